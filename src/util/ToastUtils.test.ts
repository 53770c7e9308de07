/*
 * Checks when queued toasts appear, by playing timed calls of ToastUtils.show on a fake clock and
 * comparing the recorded appearances. Each table row gives the calls in ms and the expected "time
 * text" lines, so the rows state the queue's timing rules in numbers.
 */
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadToast } from '@/views/toastView';
import { ToastUtils } from './ToastUtils';

beforeAll(() => preloadToast());

// Starting at 0 makes Date.now() the time since the case began, the same scale as the table.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/** Each call at its time in ms (`long` for the long toast); answers each toast with the time it appeared. */
function play(calls: [number, string, 'long'?][]): string[] {
  const shown: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    shown.push(`${Date.now()} ${String(typeof props === 'string' ? props : props.content)}`);
    return { close: () => undefined };
  });
  for (const [at, text, length] of calls) {
    // Moves on by the difference, firing queued toasts that fall due on the way; call times must
    // therefore ascend.
    vi.advanceTimersByTime(at - Date.now());
    ToastUtils.show(text, length);
  }
  // Long enough to empty a full queue, whose fifth toast appears at 6000.
  vi.advanceTimersByTime(20_000);
  return shown;
}

describe('toasts one after the other', () => {
  // A short toast stays up 2000 ms but holds the next for 1500: a call at 100 waits 1400, one at
  // 1800 shows at once. In the burst one toast is up and four wait, so the call at 50 is dropped.
  it.each<[string, [number, string, 'long'?][], string[]]>([
    ['a toast alone shows at once', [[0, '清理完成']], ['0 清理完成']],
    [
      'the second of the same moment waits until the first could be read',
      [
        [0, '无法识别的地址'],
        [0, '打开通知失败！'],
      ],
      ['0 无法识别的地址', '1500 打开通知失败！'],
    ],
    [
      'a queue shows in order, each after the one before',
      [
        [0, '网络连接失败'],
        [10, '刷新失败,请稍后重试'],
        [20, '退出登录成功'],
      ],
      ['0 网络连接失败', '1500 刷新失败,请稍后重试', '3000 退出登录成功'],
    ],
    [
      'one that follows after the first could be read shows at once',
      [
        [0, '事项不存在或已被处理'],
        [1800, '打开通知失败！'],
      ],
      ['0 事项不存在或已被处理', '1800 打开通知失败！'],
    ],
    [
      'a long toast holds the next one no longer than a short one',
      [
        [0, '验证码发送成功', 'long'],
        [100, '请输入验证码'],
      ],
      ['0 验证码发送成功', '1500 请输入验证码'],
    ],
    [
      'the same text right after itself shows once, queued or up',
      [
        [0, '网络连接失败'],
        [5, '网络连接失败'],
        [10, '打开通知失败！'],
        [15, '打开通知失败！'],
      ],
      ['0 网络连接失败', '1500 打开通知失败！'],
    ],
    [
      'the same text again once the first is gone shows again',
      [
        [0, '已经是最新版本'],
        [2500, '已经是最新版本'],
      ],
      ['0 已经是最新版本', '2500 已经是最新版本'],
    ],
    [
      'a burst keeps five toasts, up and waiting, and drops the rest',
      [
        [0, '退出登录成功'],
        [10, '请允许使用通知权限'],
        [20, '退出登录成功'],
        [30, '请允许使用通知权限'],
        [40, '退出登录成功'],
        [50, '请允许使用通知权限'],
      ],
      [
        '0 退出登录成功',
        '1500 请允许使用通知权限',
        '3000 退出登录成功',
        '4500 请允许使用通知权限',
        '6000 退出登录成功',
      ],
    ],
  ])('%s', (_name, calls, shown) => {
    expect(play(calls)).toEqual(shown);
  });
});
