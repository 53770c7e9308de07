import type { UrlLauncher } from '../ports';

export const webUrlLauncher: UrlLauncher = {
  launch(url) {
    if (/^https?:/i.test(url)) return Promise.resolve(window.open(url, '_blank', 'noopener') !== null);
    // tel:, mailto: and other apps' schemes: the browser hands them to the system.
    window.location.href = url;
    return Promise.resolve(true);
  },
};
