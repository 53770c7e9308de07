// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type * as passwords from '../security/passwords';
import { verifyPassword } from '../security/passwords';
import { afterSmsInterval, DEMO, device, startTestServer, type TestServer } from '../test/testServer';

// Counted, so a refusal can be seen to cost the work of a wrong password.
vi.mock('../security/passwords', async (original) => {
  // `original` loads the real module, and the wrapper calls through to it, so hashes are still
  // checked while the calls are recorded. Vitest hoists `vi.mock` above the imports, which is why
  // the server gets the wrapped function too.
  const real = await original<typeof passwords>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

/**
 * One server serves every test here, so known devices, sent codes and counted tries carry over
 * from one test to the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const { zhangsan, lisi, wangwu } = DEMO;

/**
 * Encrypts the password first, as the route expects; the refusal cases below call the API directly
 * to send other blocks.
 */
const byPassword = (username: string, password: string, deviceId: string) =>
  server.api('POST', '/mobile/auth/v1/loginByPassword', {
    username,
    password: server.encrypt(password),
    ...device(deviceId),
  });
/**
 * Type 1 is the code for signing in by phone, type 3 the one that confirms a new device.
 */
const sendSms = (phone: string, type: number) => server.api('GET', `/mobile/sms/v1/send?phone=${phone}&type=${type}`);
const bySms = (phone: string, code: string, deviceId = 'phone-a') =>
  server.api('POST', '/mobile/auth/v1/loginBySmsCode', { phone, code, ...device(deviceId) });
const byUsernameAndSms = (username: string, phone: string, code: string, deviceId: string) =>
  server.api('POST', '/mobile/auth/v1/loginByUsernameAndSmsCode', { username, phone, code, ...device(deviceId) });

describe('password sign-in and the device rule', () => {
  it('asks a new device for an SMS code, then signs it in by that code, then trusts it', async () => {
    // The password is right here, yet the answer is 30001, since this account has no record of
    // `new-phone`.
    const first = await byPassword('zhangsan', 'Demo@2026', 'new-phone');
    expect(first).toEqual({
      code: 30001,
      msg: '检测到新设备登录，请进行短信验证',
      data: expect.objectContaining({ username: 'zhangsan', phone: zhangsan.phone }),
    });

    // A phone gets one code a minute, so each send is preceded by this step; otherwise a code sent
    // by an earlier test could get this one refused.
    afterSmsInterval();
    expect((await sendSms(zhangsan.phone, 3)).code).toBe(200);
    const verified = await byUsernameAndSms(
      'zhangsan',
      zhangsan.phone,
      await server.lastSmsCode(zhangsan.phone),
      'new-phone',
    );
    expect(verified).toMatchObject({
      code: 200,
      data: { username: 'zhangsan', nickName: '张三', phone: zhangsan.phone, expiresIn: '604800', sourceType: 1 },
    });
    expect(verified.data).toHaveProperty('token', expect.stringMatching(/^[0-9a-f]{64}$/));

    // The SMS sign-in has recorded `new-phone`, so the password alone is now enough. `other-phone`
    // is still challenged, because the record is per device and not per account.
    expect(await byPassword('zhangsan', 'Demo@2026', 'new-phone')).toMatchObject({ code: 200 });
    expect((await byPassword('zhangsan', 'Demo@2026', 'other-phone')).code).toBe(30001);
  });

  it('trusts a device that signed in by SMS code', async () => {
    await server.signIn(wangwu.phone, 'wangwu-phone');
    expect(await byPassword('wangwu', 'Demo@2026', 'wangwu-phone')).toMatchObject({
      code: 200,
      data: { username: 'wangwu', sourceType: 3 },
    });
  });

  // Whether the block decrypts (a valid padding), whose account it names and whether the password
  // is right must all look alike from outside, in the answer and in the work (so in its time).
  it.each([
    ['a wrong password', 'zhangsan', () => server.encrypt('demo@2026')],
    ['an unknown user', 'nobody', () => server.encrypt('Demo@2026')],
    ['a block that is not of the server key (bad padding)', 'zhangsan', () => Buffer.alloc(256, 7).toString('base64')],
    ['a password sent in plain text', 'zhangsan', () => 'Demo@2026'],
  ])('refuses %s with the one answer, after one hash check', async (_name, username, password) => {
    // Earlier sign-ins have called the mock too; clearing drops those calls but keeps the real
    // check behind it.
    vi.mocked(verifyPassword).mockClear();
    // `password()` is called here and not in the table, because the table is built before
    // `beforeAll` has set `server`.
    const res = await server.api('POST', '/mobile/auth/v1/loginByPassword', {
      username,
      password: password(),
      ...device('new-phone'),
    });
    // `toEqual` compares the whole answer, so the four cases cannot differ in code, text or data.
    expect(res).toEqual({ code: 400, msg: '用户名或密码错误', data: null });
    // Holds for the unknown user as well, whose password is checked against a decoy hash.
    expect(verifyPassword).toHaveBeenCalledOnce();
  });

  it('signs in by user name and code only when the phone is the account’s', async () => {
    afterSmsInterval();
    await sendSms(lisi.phone, 3);
    // The code is valid for lisi's phone and of the right type, so only the pairing with zhangsan
    // can cause the refusal.
    const res = await byUsernameAndSms('zhangsan', lisi.phone, await server.lastSmsCode(lisi.phone), 'x');
    expect(res).toMatchObject({ code: 400, msg: '账号与手机号不匹配' });
  });
});

describe('SMS codes', () => {
  it('are 6 digits, shown by the dev control with phone and type', async () => {
    afterSmsInterval();
    await sendSms(lisi.phone, 1);
    const res = await server.app.inject({ url: `/dev/sms/last?phone=${lisi.phone}` });
    expect(res.json()).toEqual({ phone: lisi.phone, code: expect.stringMatching(/^\d{6}$/), type: 1 });
  });

  it('go out at most once per minute per phone', async () => {
    afterSmsInterval();
    expect((await sendSms(lisi.phone, 1)).code).toBe(200);
    // The refused request asks for type 3 after a type 1 code, which shows that the interval is
    // counted per phone and not per type.
    vi.setSystemTime(Date.now() + 59_000);
    expect(await sendSms(lisi.phone, 3)).toMatchObject({ code: 400, msg: '发送过于频繁，请稍后再试' });
    // 59 s and 2 s make 61 s since the first send, just past the minute.
    vi.setSystemTime(Date.now() + 2_000);
    expect((await sendSms(lisi.phone, 1)).code).toBe(200);
  });

  it('work once', async () => {
    afterSmsInterval();
    await sendSms(lisi.phone, 1);
    const code = await server.lastSmsCode(lisi.phone);
    expect((await bySms(lisi.phone, code)).code).toBe(200);
    // A used code is answered like one that was never sent.
    expect(await bySms(lisi.phone, code)).toMatchObject({ code: 400, msg: '请先获取验证码' });
  });

  it('last five minutes', async () => {
    afterSmsInterval();
    await sendSms(lisi.phone, 1);
    const code = await server.lastSmsCode(lisi.phone);
    // One millisecond past five minutes, that is 300,001 ms.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(await bySms(lisi.phone, code)).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' });
  });

  it('survive four wrong tries and are void after the fifth', async () => {
    // Each round sends a fresh code, so the wrong tries of the first round do not count in the
    // second.
    for (const wrongTries of [4, 5]) {
      afterSmsInterval();
      await sendSms(lisi.phone, 1);
      const code = await server.lastSmsCode(lisi.phone);
      // Picks a value sure to differ from the real code: `111111` if that is `000000`, else
      // `000000`.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 1; i <= wrongTries; i++) {
        // The fifth wrong try itself reports that the code is void; only the second round gets
        // that far.
        const msg = i === 5 ? '验证码错误次数过多，请重新获取' : '验证码错误';
        expect(await bySms(lisi.phone, wrong)).toMatchObject({ code: 400, msg });
      }
      // After 4 wrong tries the right code signs in with 200; after 5 even the right code gets
      // 400.
      expect((await bySms(lisi.phone, code)).code, `after ${wrongTries} wrong tries`).toBe(wrongTries < 5 ? 200 : 400);
    }
  });

  it('of one type do not sign in as the other', async () => {
    afterSmsInterval();
    await sendSms(lisi.phone, 1);
    const code = await server.lastSmsCode(lisi.phone);
    expect((await byUsernameAndSms('lisi', lisi.phone, code, 'x')).code).toBe(400);
    // The attempt under the other type has not used the code up, so it still works where it
    // belongs.
    expect((await bySms(lisi.phone, code)).code).toBe(200);
  });

  it('are replaced by a newer code of the same type', async () => {
    afterSmsInterval();
    await sendSms(lisi.phone, 1);
    const old = await server.lastSmsCode(lisi.phone);
    afterSmsInterval();
    await sendSms(lisi.phone, 1);
    const fresh = await server.lastSmsCode(lisi.phone);
    // Two random codes can happen to be equal, and then the old one would rightly work, so the
    // check is skipped.
    if (old !== fresh) expect((await bySms(lisi.phone, old)).code).toBe(400);
    // Also shows that the failed try with the old code leaves the new one usable.
    expect((await bySms(lisi.phone, fresh)).code).toBe(200);
  });

  it.each([
    ['an unknown phone', '13912345678', 1, '该手机号未注册'],
    ['a malformed phone', '12345', 1, '手机号格式不正确'],
    ['an unknown type', lisi.phone, 2, '请求参数不正确：type'],
  ])('are refused for %s', async (_name, phone, type, msg) => {
    afterSmsInterval();
    // An unregistered phone is refused at sending already, before any code exists for it.
    expect(await sendSms(phone, type)).toMatchObject({ code: 400, msg });
  });

  it('sign in only a registered phone', async () => {
    // The account is looked up first, so the answer names the phone and the code is never
    // compared.
    expect(await bySms('13912345678', '123456')).toMatchObject({ code: 400, msg: '该手机号未注册' });
  });
});
