// The few document-level actions the app layer needs outside React's rendering.

/** Takes the keyboard focus away, so the soft keyboard closes. */
export function blurActiveElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Calls `fn` once the page's next frame is on screen, for work that should not stand in front of it. */
export function afterNextFrame(fn: () => void): void {
  // A frame's callbacks run before it is drawn, and the compositor may show it a frame or more
  // later still: two frames on was found too early under a slowed CPU, three is not.
  requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => fn())));
}
