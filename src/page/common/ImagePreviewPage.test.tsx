/*
 * Drives the picture preview from the outside: pages are opened through ImagePreview inside a
 * RootNavigator, and fingers are played as pointer events on the stage. Results are read from the
 * page indicator and from each picture's inline size and transform. Since jsdom does no layout and
 * loads no pictures, the stage's rectangle and the natural sizes are supplied by hand, and the
 * expected numbers follow from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '@/views/RootNavigator';
import { ImagePreview } from './ImagePreview';
import { ImagePreviewPage } from '@/pages';

// Code fetched on demand is in before the tests, as after a first opening.
beforeAll(() => ImagePreviewPage.preload());

// jsdom lays nothing out: a 390 × 844 stage.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // A plain function rather than an arrow, so that `this` is the element being measured. Only
    // the stage gets a size; other elements measure zero.
    return DOMRect.fromRect(this.classList.contains('image-preview-stage') ? { width: 390, height: 844 } : {});
  });
});
afterEach(() => vi.useRealTimers());

const images = () => [...document.querySelectorAll<HTMLImageElement>('.image-preview-image')];

/** The picture arrives with its own size. */
function load(img: HTMLImageElement, width: number, height: number) {
  // An own property hides the getter on the prototype. Both sizes must be in place before the load
  // event, because the handler reads them right then.
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

const stage = () => document.querySelector('.image-preview-stage')!;
/**
 * The default clientY of 422 is half of 844, so a finger at x 195 touches the exact centre of the
 * stage.
 */
const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', pointerId: number, clientX: number, clientY = 422) =>
  fireEvent[type](stage(), { pointerId, clientX, clientY });
const tap = (x: number) => {
  finger('pointerDown', 1, x);
  finger('pointerUp', 1, x);
};

describe('ImagePreviewPage', () => {
  it('shows a spinner while an image loads, the broken-image icon when it fails, and closes by its icon', async () => {
    render(<RootNavigator home={<div>首页</div>} />);
    let closed = false;
    act(() => {
      void ImagePreview.showSingleImage('https://example.invalid/a.png').then(() => (closed = true));
    });
    const img = document.querySelector<HTMLImageElement>('img[src="https://example.invalid/a.png"]')!;
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();

    fireEvent.error(img);
    expect(screen.getByRole('img', { name: '图片加载失败', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Lets pending promise callbacks run, so that closing has settled showSingleImage's promise
    // and the page is gone before the checks.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(document.querySelector('.image-preview-page')).toBeNull();
  });

  it('holds one page per image, starts at the first and turns to the next with a swipe', () => {
    render(<RootNavigator home={<div>首页</div>} />);
    const urls = ['https://example.invalid/1.png', 'https://example.invalid/2.png', 'https://example.invalid/3.png'];
    act(() => void ImagePreview.showImages(urls));
    expect(images().map((i) => i.getAttribute('src'))).toEqual(urls);
    expect(document.querySelector('.image-preview-indicator')?.textContent).toBe('1 / 3');

    // Beyond the first page the pager only gives a little, and stays.
    finger('pointerDown', 1, 100);
    // The drag of 200 px is damped to 200 × 0.3 = 60, short of the 97.5 px (a quarter of 390) that
    // turns a page.
    finger('pointerMove', 1, 300);
    finger('pointerUp', 1, 300);
    expect(document.querySelector('.image-preview-indicator')?.textContent).toBe('1 / 3');

    finger('pointerDown', 1, 300);
    // With a next page there is no damping: −200 px passes 97.5, and a leftward swipe raises the
    // index from 0 to 1.
    finger('pointerMove', 1, 100);
    finger('pointerUp', 1, 100);
    expect(document.querySelector('.image-preview-indicator')?.textContent).toBe('2 / 3');
  });

  it('fits a small avatar to the screen, double tap covers the screen and back, pinch stops at twice covering', () => {
    vi.useFakeTimers();
    render(<RootNavigator home={<div>首页</div>} />);
    act(() => void ImagePreview.showSingleImage('https://example.invalid/avatar.png'));
    const [img] = images();
    load(img!, 96, 96);
    // The width is the tighter limit, so the 96 px square grows to 390 × 390.
    expect([img!.style.width, img!.style.height]).toEqual(['390px', '390px']);
    expect(img!.style.transform).toBe('translate(0px, 0px) scale(1)');

    tap(195);
    act(() => vi.advanceTimersByTime(100));
    tap(195);
    // Covering the height takes 844 / 390, about 2.16. The tap at the centre leaves the offset at
    // zero.
    expect(img!.style.transform).toBe(`translate(0px, 0px) scale(${844 / 390})`);
    act(() => vi.advanceTimersByTime(1000));
    tap(195);
    act(() => vi.advanceTimersByTime(100));
    tap(195);
    expect(img!.style.transform).toBe('translate(0px, 0px) scale(1)');

    // Two taps further apart in time are no double tap.
    act(() => vi.advanceTimersByTime(1000));
    tap(195);
    act(() => vi.advanceTimersByTime(400));
    // 400 ms exceeds the 300 ms limit, so this tap only starts a new pair.
    tap(195);
    expect(img!.style.transform).toBe('translate(0px, 0px) scale(1)');

    finger('pointerDown', 1, 145);
    finger('pointerDown', 2, 245);
    // The fingers go from 100 to 2100 px apart, a factor of 21, far beyond the cap of about 4.33.
    finger('pointerMove', 2, 2245);
    finger('pointerUp', 2, 2245);
    finger('pointerUp', 1, 145);
    // Only the end is matched, as the moving midpoint also shifts the picture. The scale must
    // outlast the lifting of both fingers.
    expect(img!.style.transform).toMatch(new RegExp(`scale\\(${(2 * 844) / 390}\\)$`));
  });
});
