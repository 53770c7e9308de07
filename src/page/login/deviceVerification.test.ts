/*
 * Covers the phone mask and the request for a new-device code, with the API and the toast replaced
 * by spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { ToastUtils } from '@/util/ToastUtils';
import { ApiException } from '@/util/http/ApiException';
import { _maskedPhone, sendNewDeviceCode } from './deviceVerification';

// Masking starts at eleven characters, so ten stay readable. Only characters four to seven are
// hidden: a twelve-digit number keeps five at the end, "138" + "****" + "00012".
describe('_maskedPhone', () => {
  it.each([
    ['1380000000', '1380000000'],
    ['13800000001', '138****0001'],
    ['138000000012', '138****00012'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(_maskedPhone(phone)).toBe(shown);
  });
});

describe('sendNewDeviceCode', () => {
  it('sends a type-3 code to the unmasked phone and confirms with the long toast', async () => {
    const send = vi.spyOn(CommonApi, 'sendSms').mockResolvedValue({ code: 200 });
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    expect(await sendNewDeviceCode('13800000001')).toBe(true);
    expect(send).toHaveBeenCalledWith('13800000001', 3);
    expect(toast).toHaveBeenCalledWith('验证码发送成功', 'long');
  });

  it('answers false when the request fails', async () => {
    // The rejection has to come back as a plain false, because the function's caller expects an
    // answer and not an exception.
    vi.spyOn(CommonApi, 'sendSms').mockRejectedValue(new ApiException(400, '发送失败'));
    expect(await sendNewDeviceCode('13800000001')).toBe(false);
  });
});
