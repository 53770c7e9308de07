import type { KeyboardEvent } from 'react';

/**
 * What makes a non-button element a tap target for every user: a button role, a place in the
 * keyboard's tab order, and Enter or Space acting as the tap. Nothing when there is no tap.
 */
export function tapTarget(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat || e.target !== e.currentTarget) return;
      // Space would scroll the page as well.
      e.preventDefault();
      onTap();
    },
  };
}
