import type { UrlLauncher } from '../ports';

export const webUrlLauncher: UrlLauncher = {
  launch(url) {
    if (/^https?:/i.test(url)) {
      // With the "noopener" feature window.open always answers null; cut the opener by hand instead.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return Promise.resolve(opened !== null);
    }
    // tel:, mailto: and other apps' schemes: the browser hands them to the system.
    window.location.href = url;
    return Promise.resolve(true);
  },
};
