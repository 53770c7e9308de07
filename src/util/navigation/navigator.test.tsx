/*
 * Tests page navigation at three levels: the bare NavigatorState stack and its promises,
 * RouterManager acting on a mounted RootNavigator, and the blocking of taps while a page slides
 * in. The first group needs no rendering. The others render a navigator and wrap stack changes in
 * act, so that React has applied them before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalContext } from '@/base/GlobalContext';
import { DialogUtil } from '@/util/DialogUtil';
import { RouterManager } from '@/util/RouterManager';
import { PAGE_SLIDE_MS, RootNavigator } from '@/views/RootNavigator';
import { NavigatorState } from './NavigatorState';
import { useBackHandler, useCloseRoute, useRoute } from './RouteContext';

const page = (name: string) => <div>{name}</div>;

describe('NavigatorState', () => {
  // The promise of a push settles when its page leaves the stack, so an opener is not left waiting
  // even if the page is replaced. Two entries remain at the end: home, and login in the place of
  // splash.
  it('resolves push with the value the page is popped with, and replacement with nothing', async () => {
    const nav = new NavigatorState();
    void nav.push(page('home'));
    const detail = nav.push<string>(page('detail'));
    nav.pop('picked');
    await expect(detail).resolves.toBe('picked');

    const replaced = nav.push(page('splash'));
    void nav.pushReplacement(page('login'));
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
  });

  it('keep-nothing from five pages deep leaves only the new page, finishing every removed one', async () => {
    const nav = new NavigatorState();
    const opened = [1, 2, 3, 4, 5].map((i) => nav.push(page(`p${i}`)));
    // The predicate says which page to stop at; always answering false keeps none of the five.
    void nav.pushAndRemoveUntil(page('login'), () => false);
    expect(nav.stack).toHaveLength(1);
    // A removed page whose promise never settled would make this wait time out.
    await expect(Promise.all(opened)).resolves.toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('back runs the top route handler instead of popping', () => {
    const nav = new NavigatorState();
    void nav.push(page('home'));
    const top = nav.stack[0];
    let handled = 0;
    // The fallback id only satisfies the type; the push above guarantees a first entry.
    nav.setBackHandler(top?.id ?? 0, () => handled++);
    nav.back();
    expect(handled).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('RouterManager on the root navigator', () => {
  // The tests above build bare NavigatorState objects and mount nothing, so RouterManager has no
  // navigator to act on yet.
  it('fails before the navigator is mounted', () => {
    expect(() => RouterManager.pop()).toThrow(/root navigator/);
  });

  it('pop closes an open dialog before the page beneath', async () => {
    render(<RootNavigator home={page('home')} />);
    act(() => {
      void RouterManager.push(page('detail'));
    });
    act(() => {
      void DialogUtil.showIOSDialog('退出登录', '确定要退出吗？', () => undefined);
    });
    expect(await screen.findByText('确定要退出吗？')).toBeTruthy();
    act(() => RouterManager.pop());
    // The dialog was an entry of the same stack, above both pages, so one pop removes it alone and
    // both pages stay.
    expect(GlobalContext.get().context.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('detail')).toBeTruthy();
  });

  // The numbers are the stack depth before back and the expected exits. At depth 1 the app is
  // asked to exit and the page is kept; at depth 2 the upper page is popped with no exit. Both end
  // with one entry.
  it.each([
    ['the only page', 1, 1],
    ['a page above another', 2, 0],
  ])('system back on %s: exits %i time(s), leaving a page on screen', (_name, depth, exits) => {
    render(<RootNavigator home={page('home')} />);
    if (depth > 1) act(() => void RouterManager.push(page('detail')));
    act(() => RouterManager.back());
    expect(fakePlatform.app.exited).toBe(exits);
    expect(GlobalContext.get().context.stack).toHaveLength(1);
  });

  // Guards the split between RouteIdContext, whose value stays the same, and RouteContext, whose
  // isTop changes. If useBackHandler or useCloseRoute read the second one, Home would be drawn
  // again on the push and on the pop.
  it('draws a page that only handles back or closes itself not again when pages come and go above it', () => {
    let drawn = 0;
    let isTopSeen: boolean[] = [];
    function Home() {
      drawn++;
      useBackHandler(() => undefined);
      useCloseRoute();
      return <Shown />;
    }
    // A page that follows whether it is on top is drawn each time that changes.
    function Shown() {
      isTopSeen = [...isTopSeen, useRoute().isTop];
      return null;
    }
    render(<RootNavigator home={<Home />} />);
    // Counted after the first render, so the test does not depend on how many draws mounting
    // takes.
    const before = drawn;
    act(() => void RouterManager.push(page('detail')));
    act(() => RouterManager.pop());
    expect(drawn).toBe(before);
    // False comes from the push that covers the page, true from the pop that uncovers it. Only the
    // last two are compared, because mounting adds entries of its own.
    expect(isTopSeen.slice(-2)).toEqual([false, true]);
  });

  it('push takes the keyboard focus away first', () => {
    render(
      <RootNavigator
        home={
          <div>
            <input aria-label="search" />
          </div>
        }
      />,
    );
    const input = screen.getByLabelText('search');
    input.focus();
    // Without this check the last one could pass simply because the input never had the focus.
    expect(document.activeElement).toBe(input);
    act(() => {
      void RouterManager.push(page('next'));
    });
    expect(document.activeElement).not.toBe(input);
  });
});

describe('RootNavigator while a page slides in', () => {
  // Fake timers are global, so they are undone here even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  // jsdom does no hit testing, so the class that turns pointer events off stands for the taps.
  const moving = () =>
    [...document.querySelectorAll<HTMLElement>('.route')].map((r) => r.classList.contains('route-moving'));

  it('takes no taps on the new page or the one beneath until the slide ends, by the clock', async () => {
    vi.useFakeTimers();
    render(<RootNavigator home={page('home')} />);
    // The first page does not slide in, so it takes taps at once.
    expect(moving()).toEqual([false]);
    act(() => void RouterManager.push(page('collect')));
    expect(moving()).toEqual([true, true]);
    // Stops one millisecond short of the slide's length and then adds it, which pins the moment of
    // release from both sides.
    await act(() => vi.advanceTimersByTimeAsync(PAGE_SLIDE_MS - 1));
    expect(moving()).toEqual([true, true]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(moving()).toEqual([false, false]);
    // Once the slide is over, the page beneath is marked as covered.
    expect(document.querySelector('.route-covered')?.textContent).toBe('home');
  });

  it('takes taps again as soon as the slide reports its end, and at once after a pop', () => {
    vi.useFakeTimers();
    render(<RootNavigator home={page('home')} />);
    act(() => void RouterManager.push(page('detail')));
    const top = document.querySelectorAll<HTMLElement>('.route')[1]!;
    // The fake clock has not moved, so only this event can have ended the slide.
    fireEvent.animationEnd(top);
    expect(moving()).toEqual([false, false]);

    act(() => void RouterManager.push(page('third')));
    // The pop comes while the third page is still sliding; the two pages left must not stay
    // blocked by a slide that no longer has a page.
    act(() => RouterManager.pop());
    expect(moving()).toEqual([false, false]);
  });
});
