/*
 * Opens the preview through ImagePreview inside a RootNavigator and checks its loading and failed
 * states, its closing and its first position. The failure is fired on the img element by hand, so
 * the outcome does not depend on a network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RootNavigator } from '@/views/RootNavigator';
import { ImagePreview } from './ImagePreview';
import { ImagePreviewPage } from '@/pages';

// Code fetched on demand is in before the tests, as after a first opening.
beforeAll(() => ImagePreviewPage.preload());

describe('ImagePreviewPage', () => {
  it('shows a spinner while an image loads, the broken-image icon when it fails, and closes by its icon', async () => {
    render(<RootNavigator home={<div>首页</div>} />);
    let closed = false;
    act(() => {
      // The promise settles when the preview's route closes, so the flag proves the whole route
      // ended and not just that the picture went away.
      void ImagePreview.showSingleImage('https://example.invalid/a.png').then(() => (closed = true));
    });
    // The img has an empty alt and so no img role; its src is what finds it.
    const img = document.querySelector<HTMLImageElement>('img[src="https://example.invalid/a.png"]')!;
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();

    fireEvent.error(img);
    expect(screen.getByRole('img', { name: '图片加载失败', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // An empty async act lets the promise callback run before the flag is read.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(document.querySelector('.image-preview-page')).toBeNull();
  });

  it('holds one page per image and starts at the first', () => {
    render(<RootNavigator home={<div>首页</div>} />);
    const urls = ['https://example.invalid/1.png', 'https://example.invalid/2.png', 'https://example.invalid/3.png'];
    act(() => void ImagePreview.showImages(urls));
    const shown = [...document.querySelectorAll('.adm-image-viewer-slide img')].map((i) => i.getAttribute('src'));
    expect(shown).toEqual(urls);
    expect(document.querySelector('.adm-image-viewer-indicator')?.textContent).toBe('1 / 3');
  });
});
