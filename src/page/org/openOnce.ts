import { onTestReset } from '@/util/testReset';

/**
 * Wraps a page opener so that it opens one page at a time: a second tap that lands before the
 * first page has slid over its row (a double tap) opens nothing. The opener's promise settles
 * when its page closes.
 */
export function openOnce<A extends unknown[]>(open: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let isOpen = false;
  onTestReset(() => (isOpen = false));
  return async (...args) => {
    if (isOpen) return;
    isOpen = true;
    try {
      await open(...args);
    } finally {
      isOpen = false;
    }
  };
}
