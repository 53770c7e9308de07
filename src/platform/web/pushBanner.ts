/*
 * Builds one banner from DOM elements and keeps it with its timer in a module variable. A new
 * banner, a tap and the time-out all go through the same removal, so at most one banner stands at
 * a time.
 */
import { schedule, type Timer } from '@/util/clock';
import './pushBanner.css';

const SHOWN_MS = 5000;
const ICON = '/favicon.svg';

let current: { element: HTMLElement; timer: Timer } | undefined;

/** Removes the banner shown, if any. */
export function hidePushBanner(): void {
  if (!current) return;
  current.timer.cancel();
  current.element.remove();
  current = undefined;
}

/** The in-app stand-in for the system's notification: above every page, tappable, gone after a few seconds. */
export function showPushBanner(title: string, body: string, onTap: () => void): void {
  // This also cancels the earlier banner's timer, which would otherwise take the new one down
  // before its 5000 ms are over.
  hidePushBanner();
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'push-banner';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-label', `通知：${title}`);
  const icon = document.createElement('img');
  icon.className = 'push-banner-icon';
  icon.src = ICON;
  icon.alt = '';
  const text = document.createElement('div');
  text.className = 'push-banner-text';
  const titleLine = document.createElement('div');
  titleLine.className = 'push-banner-title';
  // Set as text, so markup in a title shows as plain characters.
  titleLine.textContent = title;
  const bodyLine = document.createElement('div');
  bodyLine.className = 'push-banner-body';
  bodyLine.textContent = body;
  text.append(titleLine, bodyLine);
  element.append(icon, text);
  element.addEventListener('click', () => {
    // The banner goes first, so it is gone even if onTap throws.
    hidePushBanner();
    onTap();
  });
  document.body.append(element);
  current = { element, timer: schedule(SHOWN_MS, hidePushBanner) };
}
