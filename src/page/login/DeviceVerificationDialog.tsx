/*
 * The dialog holds only the typed code; sending, the time of the last send and the masking of the
 * phone come from deviceVerification, and the outcome goes to the caller through two callbacks. On
 * opening, VerifyCodeButton either sends a code by itself or goes on with the countdown of one
 * sent to the same phone less than a minute ago. Pressing 验证 passes on whatever has been typed,
 * and neither button closes the dialog from in here, so whoever pushed it has to remove it.
 */
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { blurActiveElement } from '@/platform/dom';
import { useBackHandler } from '@/util/navigation/RouteContext';
import { ButtonView } from '@/views/common/ButtonView';
import { VerifyCodeButton } from './VerifyCodeButton';
import { _maskedPhone, lastNewDeviceCodeSentAt, sendNewDeviceCode } from './deviceVerification';
import { PhoneIcon, ShieldIcon } from './icons';
import { acceptDigits } from './inputRules';
import './login.css';

interface Props {
  /** The account's phone number from the refused reply. */
  phone: string;
  /**
   * Receives the field as it stands: at most six digits, and possibly fewer or an empty string,
   * since nothing is checked before the call.
   */
  onVerify: (code: string) => void;
  /**
   * Must close the dialog itself, because back is swallowed and the user has no other way out
   * without verifying.
   */
  onExit: () => void;
}

/** Confirms a sign-in from a new device with an SMS code; the login page closes it. */
export function DeviceVerificationDialog({ phone, onVerify, onExit }: Props) {
  // Changed through acceptDigits, which gets both the old and the new text along with the limit of
  // 6, so 1234567 put into an empty field leaves 123456.
  const [code, setCode] = useState('');
  // Back never closes it: only 验证 or 退出 do.
  useBackHandler(() => undefined);

  return (
    <div className="modal-barrier">
      <div className="device-dialog" role="dialog" aria-label="安全验证">
        <div className="device-dialog-title">
          <ShieldIcon size={22} />
          <span>安全验证</span>
        </div>
        <div className="device-dialog-body">
          <div className="device-dialog-lead">检测到您在新设备上登录</div>
          <div className="device-dialog-hint">为保障您的账户安全，请完成手机验证</div>
          <div className="device-dialog-phone">
            <PhoneIcon size={24} />
            <div>
              <div className="device-dialog-phone-label">验证手机号</div>
              <div className="device-dialog-phone-number">{_maskedPhone(phone)}</div>
            </div>
          </div>
          <div className="login-field">
            <Input
              className="login-input"
              placeholder="请输入验证码"
              inputMode="numeric"
              value={code}
              onChange={(text) => setCode((old) => acceptDigits(old, text, 6))}
            />
            <VerifyCodeButton
              countdownSeconds={60}
              onSend={() => sendNewDeviceCode(phone)}
              waitSuffix="s后重试"
              idleText="获取验证码"
              width={100}
              height={28}
              autoStart
              lastSentAt={lastNewDeviceCodeSentAt(phone)}
            />
          </div>
          <ButtonView
            text="验证"
            height={46}
            radius={10}
            onPressed={() => {
              // Takes the focus off the code field first, so that an on-screen keyboard does not
              // stay up while the code is being checked.
              blurActiveElement();
              onVerify(code);
            }}
          />
          <div className="device-dialog-gap" />
          <ButtonView text="退出" height={46} radius={10} textColor="#999999" bgColor="#FFFFFF" onPressed={onExit} />
        </div>
      </div>
    </div>
  );
}
