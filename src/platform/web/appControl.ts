import { App } from '@capacitor/app';
import type { AppControl } from '../ports';

function showExitedScreen(): void {
  document.body.innerHTML =
    '<div id="app-exited" style="display:flex;height:100vh;align-items:center;justify-content:center;color:#999;font-size:16px">应用已退出</div>';
}

/** Browser Back and Escape stand in for the Android back button on the web build. */
function onWebBack(listener: () => void): () => void {
  // Keep one history entry of our own above the page, so Back lands here instead of leaving.
  if (!history.state || (history.state as { quillon?: boolean }).quillon !== true)
    history.pushState({ quillon: true }, '');
  const onPop = (): void => {
    history.pushState({ quillon: true }, '');
    listener();
  };
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') listener();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}

export function appControlFor(kind: 'web' | 'android'): AppControl {
  return {
    exit() {
      if (kind === 'android') void App.exitApp();
      else showExitedScreen();
    },
    onBack(listener) {
      if (kind === 'web') return onWebBack(listener);
      const handle = App.addListener('backButton', listener);
      return () => void handle.then((h) => h.remove());
    },
    onStateChange(listener) {
      const onVisibility = (): void => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
