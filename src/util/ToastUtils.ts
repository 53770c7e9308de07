import { showToastView } from '@/views/toastView';
import { now, schedule, type Timer } from './clock';
import { onTestReset } from './testReset';

export type ToastLength = 'short' | 'long';

// The platform's two toast durations.
const DURATION: Record<ToastLength, number> = { short: 2000, long: 3500 };
// The screen holds one toast; one that follows another (a server's reason, then the page's own
// failure) waits until the first has been up this long, so both can be read.
const MIN_VISIBLE_MS = 1500;
// Like the platform, which queues at most five toasts of an app, up and waiting, and drops more: a
// burst (each sign-out and sign-in toasts twice) would otherwise keep toasting for a minute.
const MAX_WAITING = 4;

interface Queued {
  text: string;
  toastLength: ToastLength;
}

let current: { text: string; shownAt: number; until: number } | undefined;
const waiting: Queued[] = [];
let timer: Timer | undefined;

onTestReset(() => {
  timer?.cancel();
  timer = undefined;
  waiting.length = 0;
  current = undefined;
});

function display({ text, toastLength }: Queued): void {
  showToastView({ content: text, position: 'bottom', duration: DURATION[toastLength], maskClassName: 'app-toast' });
  const shownAt = now();
  current = { text, shownAt, until: shownAt + DURATION[toastLength] };
}

function showNext(): void {
  timer = undefined;
  const next = waiting.shift();
  if (!next) return;
  display(next);
  if (waiting.length > 0) timer = schedule(MIN_VISIBLE_MS, showNext);
}

export const ToastUtils = {
  showToast(text: string): void {
    ToastUtils.show(text, 'short');
  },
  show(text: string, toastLength: ToastLength = 'short'): void {
    const up = current !== undefined && now() < current.until ? current : undefined;
    // The same text again right after itself says nothing new.
    if (text === (waiting.at(-1)?.text ?? up?.text)) return;
    if (timer) {
      if (waiting.length < MAX_WAITING) waiting.push({ text, toastLength });
      return;
    }
    const wait = up ? up.shownAt + MIN_VISIBLE_MS - now() : 0;
    if (wait <= 0) {
      display({ text, toastLength });
      return;
    }
    waiting.push({ text, toastLength });
    timer = schedule(wait, showNext);
  },
};
