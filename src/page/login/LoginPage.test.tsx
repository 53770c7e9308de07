/*
 * Runs the sign-in page inside a RootNavigator on fake timers, so the delayed privacy question can
 * be stepped to the millisecond. Stored consent decides which path a test takes: without it the
 * dialog covers the page, with it the fields are reached directly. The toast preload is replaced
 * by one that rejects, which puts the page on its offline path throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorages } from '@/util/LocalStorages';
import { RouterManager } from '@/util/RouterManager';
import { RootNavigator } from '@/views/RootNavigator';
import type * as toastView from '@/views/toastView';
import { preloadToast } from '@/views/toastView';
import { LoginPage } from './LoginPage';

// Only preloadToast is replaced; the other exports stay real. vi.mock is hoisted above the
// imports, so the page receives the rejecting version too.
vi.mock('@/views/toastView', async (original) => ({
  ...(await original<typeof toastView>()),
  preloadToast: vi.fn(() => Promise.reject(new Error('offline'))),
}));

// The fake clock must be in place before a render, because mounting the page schedules the 500 ms
// privacy check.
beforeEach(async () => {
  vi.useFakeTimers();
  await LocalStorages.ensureInitialized();
});
afterEach(() => vi.useRealTimers());

function showLoginPage() {
  render(<RootNavigator home={<LoginPage />} />);
  act(() => vi.advanceTimersByTime(500));
}

const checkbox = () => screen.getByRole('checkbox') as HTMLInputElement;

describe('LoginPage privacy consent', () => {
  it('asks half a second after the first appearance; back does not close it; 同意 stores the consent and ticks the box', () => {
    render(<RootNavigator home={<LoginPage />} />);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText('温馨提示')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('温馨提示')).toBeTruthy();

    act(() => RouterManager.back());
    expect(screen.getByText('温馨提示')).toBeTruthy();

    fireEvent.click(screen.getByText('同意'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(checkbox().checked).toBe(true);
    expect(LocalStorages.isEnabled('hasAgreePrivacy')).toBe(true);
  });

  it('拒绝 closes the app and stores nothing', () => {
    showLoginPage();
    fireEvent.click(screen.getByText('拒绝'));
    expect(fakePlatform.app.exited).toBe(1);
    expect(LocalStorages.isEnabled('hasAgreePrivacy')).toBe(false);
  });

  it('is not asked again once given, and the box starts unticked', () => {
    LocalStorages.set('hasAgreePrivacy', true);
    showLoginPage();
    expect(screen.queryByText('温馨提示')).toBeNull();
    // With consent stored, startDialog returns before onAccepted can run, so nothing sets the
    // tick: the user still ticks it for each sign-in page.
    expect(checkbox().checked).toBe(false);
  });
});

describe('LoginPage fields', () => {
  it('switches modes without losing what was typed, and keeps only digits in the phone', () => {
    LocalStorages.set('hasAgreePrivacy', true);
    showLoginPage();
    const phone = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    fireEvent.change(phone(), { target: { value: '138a' } });
    expect(phone().value).toBe('138');
    fireEvent.click(screen.getByText('账户密码登录'));
    fireEvent.change(screen.getByPlaceholderText('请输入用户名'), { target: { value: 'zhangsan' } });
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).type).toBe('password');
    // Switching modes unmounts the phone input; its text survives because it lives in the
    // controller.
    fireEvent.click(screen.getByText('验证码登录'));
    expect(phone().value).toBe('138');
    fireEvent.click(screen.getByText('账户密码登录'));
    expect((screen.getByPlaceholderText('请输入用户名') as HTMLInputElement).value).toBe('zhangsan');
  });
});

describe('LoginPage and the toast', () => {
  it.each([
    ['a touch', (el: Element) => fireEvent.pointerDown(el)],
    ['a key', (el: Element) => fireEvent.keyDown(el, { key: '1' })],
  ])('fetches the toast code at the first %s, and a failed fetch stays quiet', (_case, act) => {
    showLoginPage();
    // Clears earlier calls but keeps the rejecting implementation, so the call expected below can
    // only come from this event.
    vi.mocked(preloadToast).mockClear();
    act(screen.getByPlaceholderText('请输入手机号'));
    expect(preloadToast).toHaveBeenCalled();
  });
});
