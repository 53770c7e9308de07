/*
 * Renders the inspector page over real logs and checks what it shows: the order and wording of the
 * rows, the arguments that unfold on a tap, the copied text and the empty state. The logs are
 * filled directly through `onCall` and `done`, so no container or web view takes part.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/util/ToastUtils';
import { BridgeCallLog } from './BridgeCallLog';
import { BridgeInspectorPage } from './BridgeInspectorPage';

const rows = () =>
  [...document.querySelectorAll('.bridge-inspector-summary')].map((row) =>
    [...row.children].map((part) => part.textContent).join('|'),
  );
const names = () => [...document.querySelectorAll('.bridge-inspector-name')].map((e) => e.textContent);

/**
 * One call for each state a row can show: served, refused and, with `done` never called, still
 * pending.
 */
function logWithCalls() {
  const log = new BridgeCallLog('请假', 'https://oa.example/leave/');
  log.onCall('auth', 'getToken', null).done(200, 'served');
  log.onCall('media', 'pickImage', { source: 'camera', token: 'p4ss' }).done(-1, 'refused');
  log.onCall('util', 'scan', null);
  return log;
}

describe('BridgeInspectorPage', () => {
  // The calls take no time on a clock that stands still, however loaded the machine.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('lists the calls newest first with code, time and outcome, and follows new calls', () => {
    const log = logWithCalls();
    render(<BridgeInspectorPage log={log} />);
    expect(names()).toEqual(['util.scan', 'media.pickImage', 'auth.getToken']);
    expect(rows()).toEqual(['util.scan|-|-|进行中', 'media.pickImage|-1|0ms|已拒绝', 'auth.getToken|200|0ms|已处理']);

    // The log notifies the page outside any React event, so `act` is needed to have the new row
    // rendered before the next line. A null code now reads 无应答, because the call is settled; the
    // pending one shows a dash.
    act(() => log.onCall('navigation', 'exit', null).done(null, 'served'));
    expect(names()[0]).toBe('navigation.exit');
    expect(rows()[0]).toBe('navigation.exit|无应答|0ms|已处理');
  });

  it('shows a call’s masked arguments on a tap and hides them on the next', () => {
    render(<BridgeInspectorPage log={logWithCalls()} />);
    const row = screen.getByRole('button', { name: /media\.pickImage/ });
    fireEvent.click(row);
    expect(screen.getByText('{"source":"camera","token":"***"}')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /util\.scan/ }));
    expect(screen.getByText('无参数')).toBeTruthy();
    // Rows unfold independently: had opening the scan row closed this one, this second tap would
    // open it again and the text would be found.
    fireEvent.click(row);
    expect(screen.queryByText(/camera/)).toBeNull();
  });

  it('复制 puts the whole list on the clipboard as text', async () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    render(<BridgeInspectorPage log={logWithCalls()} />);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // Works under the stopped clock because only `Date` is faked; the timers that `waitFor` polls
    // with are real.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已复制'));
    const lines = fakePlatform.clipboard.text.split('\n');
    expect(lines[0]).toBe('请假 https://oa.example/leave/');
    // The leading time of day is stripped, since it depends on when the test runs. Calls without
    // arguments end at the outcome.
    expect(lines.slice(1).map((l) => l.replace(/^\d\d:\d\d:\d\d\.\d{3} /, ''))).toEqual([
      'util.scan - - 进行中',
      'media.pickImage -1 0ms 已拒绝 {"source":"camera","token":"***"}',
      'auth.getToken 200 0ms 已处理',
    ]);
  });

  it('says so when no container has been opened in developer mode', () => {
    render(<BridgeInspectorPage log={null} />);
    expect(screen.getByText('暂无调用记录')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
  });
});
