/*
 * Checks lazy pages and their slot with a loader whose promises the test settles by hand, so the
 * loading, loaded and failed states can be observed one at a time. Every load adds an entry to an
 * array, which lets a test answer a chosen attempt and count how many were made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, PageSlot } from './lazyPage';

const Page = ({ text }: { text: string }) => <p>{text}</p>;

/** A page whose code arrives when the test says so; `fail` makes the next load fail. */
function controlledPage() {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const page = lazyPage<{ text: string }>(
    () =>
      new Promise((resolve, reject) =>
        loads.push({ resolve: () => resolve(Page), reject: () => reject(new Error('offline')) }),
      ),
  );
  return { page, loads };
}

const show = (Lazy: ReturnType<typeof controlledPage>['page']) =>
  render(
    <PageSlot overlay={false}>
      <Lazy text="内容" />
    </PageSlot>,
  );

describe('lazyPage', () => {
  it('holds the page-coloured placeholder until the code is in, then shows the page', async () => {
    const { page, loads } = controlledPage();
    show(page);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    // The async act lets the promise callbacks and React's repeated render finish before the next
    // query.
    await act(async () => loads[0]?.resolve());
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws a preloaded page at once, and loads its code only once', async () => {
    const { page, loads } = controlledPage();
    const preloaded = page.preload();
    // Asked while the first load is still pending, so it must join that load; a second fetch would
    // break the length check below.
    void page.preload();
    loads[0]?.resolve();
    await preloaded;
    show(page);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('offers another try after a failed load, which loads it afresh', async () => {
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, loads } = controlledPage();
    show(page);
    await act(async () => loads[0]?.reject());
    const retry = await screen.findByRole('button', { name: '页面加载失败，点击重试' });
    fireEvent.click(retry);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]?.resolve());
    expect(await screen.findByText('内容')).toBeTruthy();
  });
});
