/*
 * Exercises `LoginController` without rendering anything: fields are filled directly, the API
 * calls are spies, and a real `NavigatorState` records which pages and dialogs are open. The tests
 * follow a sign-in from its input checks through the request to the stored session and the home
 * shell, then the detour through the new-device dialog. Dialog callbacks are taken from the props
 * of the top route and called by hand. The RSA key pair is real, so the encrypted password can be
 * decrypted and compared.
 */
import forge from 'node-forge';
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { UserApi } from '@/api/UserApi';
import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { GlobalContext } from '@/base/GlobalContext';
import { HomePage } from '@/pages';
import { EncryptUtils } from '@/util/EncryptUtils';
import { LocalStorages } from '@/util/LocalStorages';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { ApiException } from '@/util/http/ApiException';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { DeviceVerificationDialog } from './DeviceVerificationDialog';
import { LoginController } from './loginController';

const ZHANGSAN = { username: 'zhangsan', nickName: '张三', phone: '13800000001', token: 'tok-1', sourceType: 1 };
const AGREEMENT = '请先勾选并同意用户协议、隐私政策';

// A small key keeps the test fast; the padding and encoding are what matter here.
let privateKey: forge.pki.rsa.PrivateKey;
/**
 * Handed to the code under test through `EnvParams`, while the private half stays here for
 * decrypting.
 */
let publicKeyPem: string;
beforeAll(() => {
  // 512 bits are 64 bytes, of which PKCS#1 v1.5 padding takes at least 11. That leaves 53 bytes
  // for the password, ample for the nine characters used below.
  const pair = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
  privateKey = pair.privateKey;
  // Forge ends PEM lines with CRLF; the key is configured with plain line feeds.
  publicKeyPem = forge.pki.publicKeyToPem(pair.publicKey).replace(/\r\n/g, '\n');
});

let nav: NavigatorState;
let toasts: string[];

// Gives each test a new navigator with one route and an empty toast list, so the stack and toast
// comparisons can be exact.
beforeEach(async () => {
  await LocalStorages.ensureInitialized();
  EnvParams.get().publicKey = publicKeyPem;
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  // The route's element is a bare string, which `elementType` passes through unchanged, so an
  // untouched stack reads as ['login'].
  void nav.push('login');
  toasts = [];
  // Each toast is recorded with its length, as in "long:验证码发送成功"; a call that names no length
  // counts as short.
  vi.spyOn(ToastUtils, 'show').mockImplementation((text, length = 'short') => void toasts.push(`${length}:${text}`));
});

const elementType = (node: unknown) => (isValidElement(node) ? node.type : node);
const stackTypes = () => nav.stack.map((r) => elementType(r.element));
/**
 * Takes the element on top of the stack, which after a refused new-device sign-in is the dialog
 * with its callbacks.
 */
const lastElement = () => nav.stack[nav.stack.length - 1]?.element as ReactElement<Record<string, unknown>>;

/**
 * Writes the given fields straight onto the controller instead of going through its setters.
 * Whatever is left out keeps its default, which the tests rely on being SMS mode with the
 * agreement unticked.
 */
function controller(
  fill: Partial<Pick<LoginController, 'smsMode' | 'agreed' | 'username' | 'password' | 'phone' | 'code'>>,
) {
  return Object.assign(new LoginController(() => undefined), fill);
}

/**
 * Every call succeeds unless a test overrides its spy afterwards, so a failure comes only from the
 * one that was overridden.
 */
function stubLogins() {
  return {
    byPassword: vi.spyOn(UserApi, 'loginByPassword').mockResolvedValue({ code: 200, data: ZHANGSAN }),
    bySms: vi.spyOn(UserApi, 'loginBySmsCode').mockResolvedValue({ code: 200, data: ZHANGSAN }),
    byNewDevice: vi.spyOn(UserApi, 'loginByUsernameAndSmsCode').mockResolvedValue({ code: 200, data: ZHANGSAN }),
    sendSms: vi.spyOn(CommonApi, 'sendSms').mockResolvedValue({ code: 200, data: 'ok' }),
  };
}

// None of these cases ticks the agreement, so the toast shows the order of the checks: account or
// phone first, then password or code, the agreement last. Exactly one toast is expected even when
// several things are lacking.
describe('sign-in checks', () => {
  it.each([
    ['SMS, nothing filled', { smsMode: true }, '请输入手机号'],
    ['SMS, no code', { smsMode: true, phone: '13800000001' }, '请输入验证码'],
    ['SMS, no agreement', { smsMode: true, phone: '13800000001', code: '123456' }, AGREEMENT],
    ['password, nothing filled', { smsMode: false }, '请输入用户名'],
    ['password, no password', { smsMode: false, username: 'zhangsan' }, '请输入密码'],
    ['password, a blank is not empty', { smsMode: false, username: ' ', password: ' ' }, AGREEMENT],
  ])('%s gives only its toast and sends no request', async (_case, fill, toast) => {
    const api = stubLogins();
    await controller(fill)._onClickLogin();
    expect(toasts).toEqual([`short:${toast}`]);
    expect(api.byPassword).not.toHaveBeenCalled();
    expect(api.bySms).not.toHaveBeenCalled();
  });

  it('reads the device information before the request goes out', async () => {
    const api = stubLogins();
    api.bySms.mockImplementation(() => {
      // Looked at while the request is being made, since a check after the sign-in could not tell
      // which came first.
      expect(GlobalConfig.deviceId).toBe('SN-0001');
      return Promise.resolve({ code: 200, data: ZHANGSAN });
    });
    await controller({ phone: '13800000001', code: '123456', agreed: true })._onClickLogin();
    expect(api.bySms).toHaveBeenCalledWith('13800000001', '123456');
  });
});

describe('sign-in', () => {
  it('by password sends the password RSA-encrypted, stores the session and replaces the page by the home shell', async () => {
    const api = stubLogins();
    await controller({ smsMode: false, username: 'zhangsan', password: 'Demo@2026', agreed: true })._onClickLogin();
    const [username, encrypted] = api.byPassword.mock.calls[0] ?? [];
    expect(username).toBe('zhangsan');
    // This padding contains random bytes, so the ciphertext differs on each run and has to be
    // decrypted to be compared.
    expect(privateKey.decrypt(forge.util.decode64(encrypted ?? ''), 'RSAES-PKCS1-V1_5')).toBe('Demo@2026');
    expect(UserInfoUtil.getToken()).toBe('tok-1');
    // One entry means the login route was replaced, not covered, so there is no sign-in page left
    // to go back to.
    expect(stackTypes()).toEqual([HomePage]);
  });

  it('by SMS code signs in the same way', async () => {
    stubLogins();
    await controller({ phone: '13800000001', code: '123456', agreed: true })._onClickLogin();
    expect(UserInfoUtil.getUserInfo()?.username).toBe('zhangsan');
    expect(stackTypes()).toEqual([HomePage]);
  });

  // The middle case carries the code and data that open the device dialog after a password
  // sign-in; by SMS it must count as an ordinary refusal.
  it.each([
    [
      'password',
      { smsMode: false, username: 'zhangsan', password: 'wrong' },
      'loginByPassword',
      new ApiException(400, '用户名或密码错误'),
    ],
    [
      'SMS, even code 30001',
      { phone: '13800000001', code: '000000' },
      'loginBySmsCode',
      new ApiException(30001, 'x', ZHANGSAN),
    ],
    [
      'password, network down',
      { smsMode: false, username: 'zhangsan', password: 'x' },
      'loginByPassword',
      new Error('offline'),
    ],
  ] as const)('a refused %s sign-in leaves the page and its fields as they were', async (_case, fill, call, error) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // All calls are stubbed as successful first, then only the one named in the row is made to
    // fail.
    stubLogins()[call === 'loginByPassword' ? 'byPassword' : 'bySms'].mockRejectedValue(error);
    const page = controller({ ...fill, agreed: true });
    await page._onClickLogin();
    expect(stackTypes()).toEqual(['login']);
    expect(page).toMatchObject(fill);
    expect(UserInfoUtil.isLogin()).toBe(false);
  });

  it('sends one request for a double tap, and can be pressed again once it ended', async () => {
    const api = stubLogins();
    api.bySms.mockRejectedValue(new ApiException(400, '验证码错误'));
    const page = controller({ phone: '13800000001', code: '123456', agreed: true });
    // The second call begins before the first has settled, so it must be dropped without a request
    // of its own.
    await Promise.all([page._onClickLogin(), page._onClickLogin()]);
    expect(api.bySms).toHaveBeenCalledTimes(1);
    // The first request was refused, so this also shows that a failure releases the guard against
    // double taps.
    await page._onClickLogin();
    expect(api.bySms).toHaveBeenCalledTimes(2);
  });
});

describe('new device', () => {
  // The refusal carries the account but no token. Its phone goes to the dialog, and its user name
  // is sent along with the code.
  const refused = new ApiException(30001, '检测到新设备登录，请进行短信验证', {
    username: 'zhangsan',
    nickName: '张三',
    phone: '13800000001',
  });

  // Brings the controller to the open dialog and returns the spies, so a test can still change
  // `byNewDevice` before submitting a code.
  async function refusedSignIn() {
    const api = stubLogins();
    api.byPassword.mockRejectedValue(refused);
    await controller({ smsMode: false, username: 'zhangsan', password: 'Demo@2026', agreed: true })._onClickLogin();
    return api;
  }

  it('opens the security dialog with the phone of the reply', async () => {
    await refusedSignIn();
    expect(stackTypes()).toEqual(['login', DeviceVerificationDialog]);
    expect(nav.stack[1]?.kind).toBe('dialog');
    expect(lastElement().props.phone).toBe('13800000001');
  });

  it('a verified code closes the dialog and signs in with account, phone and code', async () => {
    const api = await refusedSignIn();
    await (lastElement().props.onVerify as (code: string) => Promise<void>)('654321');
    expect(api.byNewDevice).toHaveBeenCalledWith('13800000001', '654321', 'zhangsan');
    // Both the dialog and the login page beneath it have to be gone.
    expect(stackTypes()).toEqual([HomePage]);
    expect(UserInfoUtil.isLogin()).toBe(true);
  });

  it('a refused code leaves the dialog open; 退出 closes it and keeps the page', async () => {
    const api = await refusedSignIn();
    api.byNewDevice.mockRejectedValue(new ApiException(400, '验证码错误'));
    const props = lastElement().props;
    // An empty code is sent to the server like any other, unlike on the SMS form, where it is
    // stopped by a toast.
    await (props.onVerify as (code: string) => Promise<void>)('');
    expect(api.byNewDevice).toHaveBeenCalledWith('13800000001', '', 'zhangsan');
    expect(stackTypes()).toEqual(['login', DeviceVerificationDialog]);
    (props.onExit as () => void)();
    expect(stackTypes()).toEqual(['login']);
  });

  // Without a phone there is nowhere to send the code, so the refusal ends on the login page
  // despite its code 30001.
  it('a reply without the account phone opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = stubLogins();
    api.byPassword.mockRejectedValue(new ApiException(30001, 'x', { username: 'zhangsan' }));
    await controller({ smsMode: false, username: 'zhangsan', password: 'x', agreed: true })._onClickLogin();
    expect(stackTypes()).toEqual(['login']);
  });
});

// Requesting a code needs the phone and the agreement but not the code field. The boolean result
// is what the code button receives from `onSend`.
describe('requesting a sign-in code', () => {
  it.each([
    ['an empty phone', { agreed: true }, ['short:请输入手机号']],
    ['the agreement unticked', { phone: '13800000001' }, [`short:${AGREEMENT}`]],
  ])('with %s gives the toast and sends nothing', async (_case, fill, shown) => {
    const { sendSms } = stubLogins();
    expect(await controller(fill).sendSmsCode()).toBe(false);
    expect(toasts).toEqual(shown);
    expect(sendSms).not.toHaveBeenCalled();
  });

  it('sends a type-1 code and confirms with the long toast', async () => {
    const { sendSms } = stubLogins();
    expect(await controller({ phone: '13800000001', agreed: true }).sendSmsCode()).toBe(true);
    expect(sendSms).toHaveBeenCalledWith('13800000001', 1);
    expect(toasts).toEqual(['long:验证码发送成功']);
  });

  it('answers false when the request fails', async () => {
    stubLogins().sendSms.mockRejectedValue(new ApiException(400, '发送过于频繁'));
    expect(await controller({ phone: '13800000001', agreed: true }).sendSmsCode()).toBe(false);
    // The controller adds no message of its own to a failed request.
    expect(toasts).toEqual([]);
  });
});

// Each row gives the text before, the text typed and the text kept. With eleven digits in place a
// twelfth is refused; "138-0000-0001" is longer than eleven characters but fits once the dashes
// are dropped.
describe('fields', () => {
  it.each([
    ['phone', 'setPhone', '1380000000', '13800000001', '13800000001'],
    ['phone, a twelfth digit', 'setPhone', '13800000001', '138000000012', '13800000001'],
    ['phone, a letter', 'setPhone', '138', '138a', '138'],
    ['phone, pasted with dashes', 'setPhone', '', '138-0000-0001', '13800000001'],
    ['code, a seventh digit', 'setCode', '123456', '1234567', '123456'],
    ['code, a blank', 'setCode', '12', '12 ', '12'],
  ] as const)('%s', (_case, setter, before, typed, kept) => {
    const page = controller({ [setter === 'setPhone' ? 'phone' : 'code']: before });
    page[setter](typed);
    expect(setter === 'setPhone' ? page.phone : page.code).toBe(kept);
  });

  it('fetches the RSA code once an account or password is typed, not for the SMS fields', () => {
    const preload = vi.spyOn(EncryptUtils, 'preloadRsa');
    const page = controller({});
    page.setPhone('13800000001');
    page.setCode('123');
    expect(preload).not.toHaveBeenCalled();
    page.setUsername('z');
    page.setPassword('p');
    // Each of the two setters asks for the preload once, so repeated calls have to be harmless.
    expect(preload).toHaveBeenCalledTimes(2);
  });

  it('keeps all four texts across mode switches', () => {
    const page = controller({});
    page.setPhone('13800000001');
    page.setCode('123');
    page.toggleMode();
    page.setUsername('zhangsan');
    // The blank must survive: passwords are kept exactly as typed, without the digit rule or
    // trimming.
    page.setPassword('p w');
    page.toggleMode();
    expect(page).toMatchObject({
      smsMode: true,
      phone: '13800000001',
      code: '123',
      username: 'zhangsan',
      password: 'p w',
    });
  });
});
