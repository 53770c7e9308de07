import { loadCommonApi } from '@/api/lazyApis';
import { blurActiveElement } from '@/platform/dom';
import { ToastUtils } from '@/util/ToastUtils';
import { now } from '@/util/clock';
import { onTestReset } from '@/util/testReset';

// When the last new-device code went to each number, for as long as the app runs: a dialog
// opened again within the wait resumes its countdown (the server refuses an earlier code).
const lastSent = new Map<string, number>();
onTestReset(() => lastSent.clear());

export const lastNewDeviceCodeSentAt = (phone: string): number | undefined => lastSent.get(phone);

/** First three characters, "****", then everything from the eighth on; shorter numbers unchanged. */
export function _maskedPhone(phone: string): string {
  return phone.length < 11 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The dialog's `onSend`: a new-device code to the unmasked phone. */
export async function sendNewDeviceCode(phone: string): Promise<boolean> {
  try {
    await (await loadCommonApi()).sendSms(phone, 3);
  } catch {
    return false;
  }
  lastSent.set(phone, now());
  blurActiveElement();
  ToastUtils.show('验证码发送成功', 'long');
  return true;
}
