import type { ToastShowProps } from 'antd-mobile';
import type ToastComponent from 'antd-mobile/es/components/toast';

type ToastApi = typeof ToastComponent;

let toast: ToastApi | undefined;
let loading: Promise<ToastApi> | undefined;

/** Fetches the toast's code (once); its animation library is not part of the first screen. */
export function preloadToast(): Promise<ToastApi> {
  loading ??= import('antd-mobile/es/components/toast').then(
    (m) => (toast = m.default),
    (e: unknown) => {
      // The next toast asks again.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Shows a toast now once its code is in, else as soon as it arrives. */
export function showToastView(props: ToastShowProps): void {
  if (toast) {
    toast.show(props);
    return;
  }
  preloadToast().then(
    (t) => t.show(props),
    () => undefined,
  );
}
