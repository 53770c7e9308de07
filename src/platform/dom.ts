// The few document-level actions the app layer needs outside React's rendering.

/** Takes the keyboard focus away, so the soft keyboard closes. */
export function blurActiveElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
