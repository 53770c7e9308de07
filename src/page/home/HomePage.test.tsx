import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeTabEvent } from '@/base/events';
import { EventUtil } from '@/util/EventUtil';
import { LocalStorages } from '@/util/LocalStorages';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { RootNavigator } from '@/views/RootNavigator';
import { HomePage } from './HomePage';
import { ApplicationTab, MineTab, OrgListTab, TodoTab, WorkbenchTab } from '@/pages';

// Code fetched on demand is in before the tests, as after a first opening.
beforeAll(() =>
  Promise.all([
    TodoTab.preload(),
    OrgListTab.preload(),
    WorkbenchTab.preload(),
    ApplicationTab.preload(),
    MineTab.preload(),
  ]),
);

// A to-do page with state of its own shows whether the shell rebuilt it.
vi.mock('./todo/TodoPage', () => ({
  // The typed text lives only in this component's state, so it survives hiding but not unmounting.
  // An empty field after a return to the tab therefore proves a rebuild.
  TodoPage: function TodoPage() {
    const [text, setText] = useState('');
    return <input aria-label="todo-search" value={text} onChange={(e) => setText(e.target.value)} />;
  },
}));

// The kept-alive pages stand in by their title, so the shell's keeping of them is what counts.
vi.mock('./workbench/Workbench', () => ({ Workbench: () => <div className="tab-placeholder-bar">工作台</div> }));
vi.mock('./application/Application', () => ({
  Application: () => <div className="tab-placeholder-bar">应用</div>,
}));

// Fake timers go in before the render, so timers the page starts are under the test's control.
// Storage must be ready first as well, hence the await.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  await LocalStorages.ensureInitialized();
  render(<RootNavigator home={<HomePage />} />);
});
afterEach(() => vi.useRealTimers());

const activeTab = () => document.querySelector('.adm-tab-bar-item-active')?.textContent;
const tap = (label: string) => fireEvent.click(screen.getByText(label, { selector: '.adm-tab-bar-item-title' }));
const placeholders = () => [...document.querySelectorAll('.tab-placeholder-bar')].map((e) => e.textContent);

describe('HomePage', () => {
  // Only the selected tab uses its `_f` icon, so the third entry also confirms which tab is
  // active.
  it('opens on 工作台 with only the workbench built, and the five tabs with their icons', () => {
    expect(activeTab()).toBe('工作台');
    expect(placeholders()).toEqual(['工作台']);
    const icons = [...document.querySelectorAll('.adm-tab-bar-item-icon img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual([
      '/assets/images/home/ic_todo.png',
      '/assets/images/home/ic_address_book.png',
      '/assets/images/home/ic_workbench_f.png',
      '/assets/images/home/ic_application.png',
      '/assets/images/home/ic_mine.png',
    ]);
  });

  it('keeps visited tabs but builds the to-do tab afresh on every visit', () => {
    tap('待办');
    fireEvent.change(screen.getByLabelText('todo-search'), { target: { value: '合同' } });
    tap('应用');
    // Leaving the to-do tab removes its page, whereas 工作台 is still in the document beside 应用.
    expect(screen.queryByLabelText('todo-search')).toBeNull();
    expect(placeholders()).toEqual(['工作台', '应用']);
    tap('待办');
    expect((screen.getByLabelText('todo-search') as HTMLInputElement).value).toBe('');
  });

  it('selects the tab a HomeTabEvent asks for', async () => {
    // Indexes count from 0 in tab order, so 3 is the fourth tab, 应用.
    EventUtil.fire(new HomeTabEvent(3));
    // Advancing by 0 ms moves no clock but lets pending promises and due timers run, so the
    // event's effect is rendered before the check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(activeTab()).toBe('应用');
  });

  it('closes the app on a second back within two seconds', () => {
    act(() => RouterManager.back());
    // The first back only arms the exit. The second comes 1500 ms later, inside the two-second
    // window, and closes the app.
    expect(fakePlatform.app.exited).toBe(0);
    act(() => vi.advanceTimersByTime(1500));
    act(() => RouterManager.back());
    expect(fakePlatform.app.exited).toBe(1);
    // The tab bar is still there: back never popped the home page from the navigator.
    expect(screen.getByText('工作台', { selector: '.adm-tab-bar-item-title' })).toBeTruthy();
  });
});
