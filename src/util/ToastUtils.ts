/*
 * Shows short text messages at the bottom of the screen through antd-mobile's Toast; `showToast`
 * is `show` fixed to the 'short' length of 2000 milliseconds.
 */
import { Toast } from 'antd-mobile';

export type ToastLength = 'short' | 'long';

// The platform's two toast durations.
const DURATION: Record<ToastLength, number> = { short: 2000, long: 3500 };

export const ToastUtils = {
  showToast(text: string): void {
    ToastUtils.show(text, 'short');
  },
  show(text: string, toastLength: ToastLength = 'short'): void {
    Toast.show({ content: text, position: 'bottom', duration: DURATION[toastLength], maskClassName: 'app-toast' });
  },
};
