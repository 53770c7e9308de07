import { createElement } from 'react';
import { loadCommonApi, loadUserApi } from '@/api/lazyApis';
import { GlobalConfig } from '@/base/GlobalConfig';
import { User } from '@/model/User';
import { HomePage } from '@/pages';
import { blurActiveElement } from '@/platform/dom';
import { EncryptUtils } from '@/util/EncryptUtils';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { schedule, type Timer } from '@/util/clock';
import { ApiException } from '@/util/http/ApiException';
import { DeviceVerificationDialog } from './DeviceVerificationDialog';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';
import { acceptDigits } from './inputRules';

/** The server does not know this device for the account. */
const NEW_DEVICE = 30001;

type AccountOnRecord = Required<Pick<User, 'phone' | 'username'>>;

/** The login page's state and actions; `onChange` redraws the page. */
export class LoginController {
  /** True in SMS-code mode, the mode the page starts in. */
  smsMode = true;
  agreed = false;
  username = '';
  password = '';
  phone = '';
  code = '';
  // A sign-in in flight: a second tap must not send a second request.
  private signingIn = false;

  constructor(private readonly onChange: () => void) {}

  /** The privacy check, half a second after the page is first shown. */
  showPrivacyLater(): Timer {
    return schedule(500, () => PrivacyPolicyDialog.startDialog(() => this.setAgreed(true)));
  }

  setUsername(text: string): void {
    EncryptUtils.preloadRsa();
    this.username = text;
    this.onChange();
  }

  setPassword(text: string): void {
    EncryptUtils.preloadRsa();
    this.password = text;
    this.onChange();
  }

  setPhone(text: string): void {
    this.phone = acceptDigits(this.phone, text, 11);
    this.onChange();
  }

  setCode(text: string): void {
    this.code = acceptDigits(this.code, text, 6);
    this.onChange();
  }

  setAgreed(value: boolean | undefined): void {
    this.agreed = value ?? false;
    this.onChange();
  }

  toggleMode(): void {
    this.smsMode = !this.smsMode;
    this.onChange();
  }

  /** The send-code button's `onSend`: answers true when a sign-in code was sent. */
  sendSmsCode = async (): Promise<boolean> => {
    if (this.phone === '') {
      ToastUtils.showToast('请输入手机号');
      return false;
    }
    if (!this._checkAgreementAndPrivacy()) return false;
    try {
      await (await loadCommonApi()).sendSms(this.phone, 1);
    } catch {
      return false;
    }
    blurActiveElement();
    ToastUtils.show('验证码发送成功', 'long');
    return true;
  };

  async _onClickLogin(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      blurActiveElement();
      await GlobalConfig.initDeviceInfo();
      if (this.smsMode) await this._onClickLoginBySmsMode();
      else await this._onClickLoginByPassword();
    } finally {
      this.signingIn = false;
    }
  }

  async _onClickLoginByPassword(): Promise<void> {
    if (!this._checkByPasswordMode() || !this._checkAgreementAndPrivacy()) return;
    try {
      const encrypted = await EncryptUtils.rsaEncrypt(this.password);
      const res = await (await loadUserApi()).loginByPassword(this.username, encrypted);
      signedIn(res.data);
    } catch (e) {
      if (e instanceof ApiException && e.code === NEW_DEVICE) this.onNewDevice(e.data);
      else logUnexpected('_onClickLoginByPassword', e);
    }
  }

  async _onClickLoginBySmsMode(): Promise<void> {
    if (!this._checkBySmsMode() || !this._checkAgreementAndPrivacy()) return;
    try {
      const res = await (await loadUserApi()).loginBySmsCode(this.phone, this.code);
      signedIn(res.data);
    } catch (e) {
      logUnexpected('_onClickLoginBySmsMode', e);
    }
  }

  _checkByPasswordMode(): boolean {
    return requireFilled([
      [this.username, '请输入用户名'],
      [this.password, '请输入密码'],
    ]);
  }

  _checkBySmsMode(): boolean {
    return requireFilled([
      [this.phone, '请输入手机号'],
      [this.code, '请输入验证码'],
    ]);
  }

  _checkAgreementAndPrivacy(): boolean {
    if (this.agreed) return true;
    ToastUtils.showToast('请先勾选并同意用户协议、隐私政策');
    return false;
  }

  /** Opens the security verification for the account of a new-device reply. */
  showSecuritySmsVerificationDialog(user: AccountOnRecord): void {
    const { phone, username } = user;
    void RouterManager.push(
      createElement(DeviceVerificationDialog, {
        phone,
        onVerify: async (code: string) => {
          try {
            const res = await (await loadUserApi()).loginByUsernameAndSmsCode(phone, code, username);
            RouterManager.pop();
            signedIn(res.data);
          } catch (e) {
            // The dialog stays open; the HTTP client has shown its toast.
            logUnexpected('loginByUsernameAndSmsCode', e);
          }
        },
        onExit: () => RouterManager.pop(),
      }),
      'dialog',
    );
  }

  /** The refused reply's data names the account and its phone. */
  private onNewDevice(data: unknown): void {
    let user: User;
    try {
      user = User.fromJson(data);
    } catch (e) {
      LogUtil.e('onNewDevice occur error', e);
      return;
    }
    const { phone, username } = user;
    if (phone && username) this.showSecuritySmsVerificationDialog({ phone, username });
    else LogUtil.e('onNewDevice occur error: the reply names no account phone');
  }
}

/** The first empty field gives its toast and stops the sign-in. */
function requireFilled(fields: [string, string][]): boolean {
  const empty = fields.find(([text]) => text === '');
  if (empty) ToastUtils.showToast(empty[1]);
  return empty === undefined;
}

/** The HTTP client has already shown every ApiException; anything else is a fault to log. */
function logUnexpected(operation: string, e: unknown): void {
  if (!(e instanceof ApiException)) LogUtil.e(`${operation} occur error`, e);
}

function signedIn(user: User | undefined): void {
  if (!user) throw new Error('login answer carries no user');
  UserInfoUtil.doLoginScene(user);
  void RouterManager.pushReplacement(createElement(HomePage));
}
