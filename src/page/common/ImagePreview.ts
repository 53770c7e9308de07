import { createElement } from 'react';
import { ImagePreviewPage } from '@/pages';
import { RouterManager } from '@/util/RouterManager';

/** Opens the picture preview; apart from the page itself, so openers do not load its code. */
export const ImagePreview = {
  showImages: (urls: readonly string[]): Promise<unknown> =>
    RouterManager.push(createElement(ImagePreviewPage, { urls, initialIndex: 0 })),

  showSingleImage: (url: string): Promise<unknown> => ImagePreview.showImages([url]),
};
