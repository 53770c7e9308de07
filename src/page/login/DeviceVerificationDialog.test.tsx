/*
 * The dialog is pushed onto a real RootNavigator with a fake clock, so the SMS countdown, the back
 * handling and the closing run as they do in the app. Only the SMS request and the toast are
 * replaced. The first test follows one opening from the automatic send to the code handed over,
 * and the second closes and reopens the dialog to see what is remembered for each phone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { RootNavigator } from '@/views/RootNavigator';
import { DeviceVerificationDialog } from './DeviceVerificationDialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('sends one type-3 code by itself, counts down, survives back and hands over the code as typed', async () => {
  const sendSms = vi.spyOn(CommonApi, 'sendSms').mockResolvedValue({ code: 200 });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  const onVerify = vi.fn();
  render(<RootNavigator home={<div>login</div>} />);
  act(
    () =>
      void RouterManager.push(
        <DeviceVerificationDialog phone="13800000001" onVerify={onVerify} onExit={() => undefined} />,
        'dialog',
      ),
  );

  expect(screen.getByText('138****0001')).toBeTruthy();
  // Nobody presses the send button: the code goes out by itself shortly after the dialog appears.
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(sendSms).toHaveBeenCalledExactlyOnceWith('13800000001', 3);
  expect(screen.getByText('60s后重试')).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.getByText('59s后重试')).toBeTruthy();

  // Back must be swallowed; had it closed the dialog, the button on the next line could not be
  // found.
  act(() => RouterManager.back());
  fireEvent.click(screen.getByText('验证'));
  // An empty code is handed over too, so checking it is up to the receiver of onVerify.
  expect(onVerify).toHaveBeenLastCalledWith('');
  // Seven digits go in and six come out, the limit the field sets.
  fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '1234567' } });
  fireEvent.click(screen.getByText('验证'));
  expect(onVerify).toHaveBeenLastCalledWith('123456');
});

it('opened again within the minute goes on counting the last code to that phone instead of sending', async () => {
  const sendSms = vi.spyOn(CommonApi, 'sendSms').mockResolvedValue({ code: 200 });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  render(<RootNavigator home={<div>login</div>} />);
  const open = (phone: string) =>
    act(
      () =>
        void RouterManager.push(
          <DeviceVerificationDialog phone={phone} onVerify={() => undefined} onExit={() => undefined} />,
          'dialog',
        ),
    );

  open('13800000001');
  await act(() => vi.advanceTimersByTimeAsync(10));
  act(() => RouterManager.pop());
  // The clock runs on while the dialog is closed, so 20 of the 60 seconds are used up and the
  // reopened button shows 40.
  await act(() => vi.advanceTimersByTimeAsync(20_000));

  open('13800000001');
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(sendSms).toHaveBeenCalledTimes(1);
  expect(screen.getByText('40s后重试')).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(40_000));
  expect(screen.getByText('获取验证码')).toBeTruthy();
  act(() => RouterManager.pop());

  // Another account's phone has no wait of its own.
  open('13800000002');
  // The second send shows that the wait is kept by phone number, not for the dialog as a whole.
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(sendSms).toHaveBeenLastCalledWith('13800000002', 3);
  expect(sendSms).toHaveBeenCalledTimes(2);
});
