/*
 * Tests both carousels through the DOM, with fake timers for the automatic advance. The position
 * is read from the highlighted dot and from the track's transform, and fingers are played by
 * pointer events. The strip is checked only for its page width and starting shift.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WxBanner } from '@/model/WxBanner';
import { BottomCarouselView } from './BottomCarouselView';
import { CarouselView } from './CarouselView';

/**
 * Titles and addresses carry the index, so a test can tell which banner it got; each call builds
 * new objects, which is why results are compared by value.
 */
const banners = (n: number): WxBanner[] =>
  Array.from({ length: n }, (_, i) => ({ title: `横幅${i}`, picPcUrl: `http://p/${i}.png`, wxUrl: `http://h5/${i}` }));

const track = () => document.querySelector<HTMLElement>('.looping-carousel-track');
/**
 * Gives -1 when no dot is highlighted, so a missing row of dots can't pass for page 0.
 */
const currentDot = () =>
  [...document.querySelectorAll('.carousel-view-dot')].findIndex((d) =>
    d.classList.contains('carousel-view-dot-current'),
  );

async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CarouselView', () => {
  it('advances every 2 seconds with a 300 ms slide, loops after the last banner, and stands still while inactive', async () => {
    const view = render(<CarouselView banners={banners(3)} active onTap={() => undefined} />);
    expect(currentDot()).toBe(0);
    await wait(1999);
    expect(currentDot()).toBe(0);
    await wait(1);
    expect(currentDot()).toBe(1);
    expect(track()?.classList.contains('looping-carousel-sliding')).toBe(true);
    await wait(300);
    expect(track()?.classList.contains('looping-carousel-sliding')).toBe(false);
    // Two more advances fit into these 4 seconds: from dot 1 to 2, then past the end to 0.
    await wait(4000);
    expect(currentDot()).toBe(0);

    // The same number of banners keeps the key, so this stops the mounted carousel instead of
    // creating another.
    view.rerender(<CarouselView banners={banners(3)} active={false} onTap={() => undefined} />);
    const before = track()?.style.transform;
    await wait(10_000);
    expect(track()?.style.transform).toBe(before);
  });

  it('holds while a finger is down and goes on 2 seconds after it lifts', async () => {
    render(<CarouselView banners={banners(3)} active onTap={() => undefined} />);
    const carousel = document.querySelector('.looping-carousel') as HTMLElement;
    // Half of the 2 seconds has passed when the finger lands; the checks after the lift show that
    // a full 2 seconds follow, not the remaining one.
    await wait(1000);
    fireEvent.pointerDown(carousel, { clientX: 100 });
    await wait(5000);
    expect(currentDot()).toBe(0);
    fireEvent.pointerUp(carousel, { clientX: 100 });
    await wait(1999);
    expect(currentDot()).toBe(0);
    await wait(1);
    expect(currentDot()).toBe(1);
  });

  it('shows no dots and never moves with a single banner', async () => {
    // With one banner `dots` is false, so the overlay draws nothing.
    render(<CarouselView banners={banners(1)} active onTap={() => undefined} />);
    const before = track()?.style.transform;
    await wait(5000);
    expect(document.querySelector('.carousel-view-dots')).toBeNull();
    expect(track()?.style.transform).toBe(before);
  });

  it('gives a tap the banner under the finger, but not the tap that ends a swipe', async () => {
    const onTap = vi.fn();
    render(<CarouselView banners={banners(2)} active={false} onTap={onTap} />);
    // The looping track repeats the banners, so the name matches more than one button; index 1
    // takes the one in the second copy.
    const first = screen.getAllByRole('button', { name: '横幅0' })[1] as HTMLElement;
    fireEvent.click(first);
    expect(onTap).toHaveBeenLastCalledWith(banners(2)[0]);

    const carousel = document.querySelector('.looping-carousel') as HTMLElement;
    fireEvent.pointerDown(carousel, { clientX: 300 });
    fireEvent.pointerMove(carousel, { clientX: 150 });
    fireEvent.pointerUp(carousel, { clientX: 150 });
    // A browser sends a click after the pointer lifts; here it is fired by hand, and the count
    // must stay at 1.
    fireEvent.click(first);
    expect(onTap).toHaveBeenCalledTimes(1);
    await wait(300);
    // `active` is false, so only the swipe can have moved the page.
    expect(currentDot()).toBe(1);
  });

  it('shows a spinner until a picture loads and a broken-image icon when it fails', () => {
    render(<CarouselView banners={banners(1)} active={false} onTap={() => undefined} />);
    const img = document.querySelector('.banner-image img') as HTMLImageElement;
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(img.style.opacity).toBe('0');
    // Each copy of the banner tracks its own picture, so all of them must fail before the last
    // spinner goes.
    for (const picture of document.querySelectorAll('.banner-image img')) fireEvent.error(picture);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(screen.getAllByRole('img', { name: '图片加载失败' }).length).toBeGreaterThan(0);
    expect(document.querySelector('.banner-image img')).toBeNull();
  });
});

describe('BottomCarouselView', () => {
  it('starts with the second banner leftmost, three to a screen', () => {
    // Reshapes the banners into the fields the strip reads: `imageUrl` in place of `picPcUrl`.
    const strip = banners(5).map((b, i) => ({ title: b.title, imageUrl: b.picPcUrl, targetUrl: `t${i}` }));
    // Five banners put one copy, pages 0 to 4, in front of the middle one, so page 1 there is page
    // 6 of the track: a shift of 6 × 33 = 198% to the left.
    render(<BottomCarouselView banners={strip} active={false} onTap={() => undefined} />);
    const pages = [...document.querySelectorAll<HTMLElement>('.looping-carousel-page')];
    expect(pages[0]?.style.flexBasis).toBe('33%');
    // The track is shifted by whole pages of a third of the width: page 1 of the middle copy.
    expect(track()?.style.transform).toBe(`translateX(calc(${-(5 + 1) * 33}% + 0px))`);
  });
});
