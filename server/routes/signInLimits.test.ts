// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signedHeaders } from '../test/signedHeaders';
import { afterSmsInterval, DEMO, device, envelope, startTestServer, type TestServer } from '../test/testServer';

/**
 * Signs in by password and by SMS code from chosen client addresses, against a server that allows
 * three failures per account and five per address within 15 minutes. The failure counts live on
 * that one server and the tests push the date forward, so they run in order. Each test keeps to
 * its own address range to avoid using up another's allowance; the reset test is the exception and
 * needs the lock left by the burst before it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ limits: { signInPerAccount: 3, signInPerAddress: 5, signInWindowMinutes: 15 } });
});
afterAll(() => server.close());

async function from(address: string, path: string, body: object) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/qarnapp-api/mobile/auth/v1/${path}`,
    remoteAddress: address,
    headers: { ...signedHeaders(server.keys), 'content-type': 'application/json' },
    payload: body,
  });
  return envelope.parse(res.json());
}
const byPassword = (address: string, username: string, password: string) =>
  from(address, 'loginByPassword', { username, password: server.encrypt(password), ...device('limits-phone') });
const bySms = (address: string, phone: string, code: string) =>
  from(address, 'loginBySmsCode', { phone, code, ...device('limits-phone') });

const WRONG = { code: 400, msg: '用户名或密码错误' };
/**
 * What a right password gets in these tests, so this code shows that the limit did not step in.
 */
const NEW_DEVICE = { code: 30001 };
/**
 * Compared with `toEqual`, so the wording of the remaining time must match exactly.
 */
const limited = (wait: string) => ({ code: 429, msg: `登录尝试次数过多，请${wait}后再试`, data: null });
/**
 * Counts from the current, possibly already shifted, date, so successive calls add up.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('sign-in limits', () => {
  it('hold an account after its failures from any address, for the window, and say how long', async () => {
    // A right password in between lets the account start afresh.
    expect(await byPassword('10.0.1.1', 'zhangsan', 'wrong-1')).toMatchObject(WRONG);
    expect(await byPassword('10.0.1.2', 'zhangsan', 'wrong-2')).toMatchObject(WRONG);
    // Clears the two failures above. Without that, the first wrong password of the loop below
    // would already be the third failure, and the next one would get 429 instead of 400.
    expect(await byPassword('10.0.1.3', 'zhangsan', 'Demo@2026')).toMatchObject(NEW_DEVICE);
    for (const address of ['10.0.1.4', '10.0.1.5', '10.0.1.6']) {
      expect(await byPassword(address, 'zhangsan', 'wrong')).toMatchObject(WRONG);
    }

    // Even the right password is refused, and from an address without failures, so it is the
    // account that is held.
    expect(await byPassword('10.0.1.7', 'zhangsan', 'Demo@2026')).toEqual(limited('15分钟'));
    afterSmsInterval();
    expect((await server.api('GET', `/mobile/sms/v1/send?phone=${DEMO.zhangsan.phone}&type=1`)).code).toBe(200);
    const code = await server.lastSmsCode(DEMO.zhangsan.phone);
    // A valid code is held back as well: both ways of signing in share the account's limit. About
    // 61 seconds have passed, and the remaining 13 minutes 59 seconds are rounded up to 14
    // minutes.
    expect(await bySms('10.0.1.8', DEMO.zhangsan.phone, code)).toEqual(limited('14分钟'));
    expect(await byPassword('10.0.1.7', 'lisi', 'wrong')).toMatchObject(WRONG);

    // Takes off the 61 seconds already passed for the SMS interval, which puts the date 14 minutes
    // 30 seconds after the lock. That leaves 30 seconds, now told in seconds, and the next step
    // reaches the end of the window.
    later(14 * 60_000 - 61_000 + 30_000);
    expect(await byPassword('10.0.1.7', 'zhangsan', 'Demo@2026')).toEqual(limited('30秒'));
    later(30_000);
    expect(await byPassword('10.0.1.7', 'zhangsan', 'Demo@2026')).toMatchObject(NEW_DEVICE);
  });

  it('hold an address after its failures on any account, SMS-code guesses included', async () => {
    // Three failures here and two SMS guesses below make five for the address, while no single
    // account reaches its own limit of three.
    for (const username of ['nobody-1', 'nobody-2', 'lisi']) {
      expect(await byPassword('10.0.2.1', username, 'wrong')).toMatchObject(WRONG);
    }
    expect(await bySms('10.0.2.1', DEMO.wangwu.phone, '000000')).toMatchObject({ code: 400 });
    // A number that belongs to no account still counts against the address; this is the fifth
    // failure.
    expect(await bySms('10.0.2.1', '13912345678', '000000')).toMatchObject({ code: 400, msg: '该手机号未注册' });

    expect(await byPassword('10.0.2.1', 'wangwu', 'Demo@2026')).toEqual(limited('15分钟'));
    expect(await bySms('10.0.2.1', DEMO.wangwu.phone, '000000')).toEqual(limited('15分钟'));
    // The same account gets in from another address, so the refusals above came from the address
    // limit.
    expect(await byPassword('10.0.2.2', 'wangwu', 'Demo@2026')).toMatchObject(NEW_DEVICE);
  });

  it('count a guess from its start, so a parallel burst gets no more tries than the limit', async () => {
    // Ten different addresses keep the address limit out of it. If a guess were counted only once
    // its password had been checked, all ten could pass the limit before the first failure was
    // recorded.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => byPassword(`10.0.3.${i}`, 'nobody-3', `wrong-${i}`)),
    );
    expect(answers.filter((a) => a.code === 400)).toHaveLength(3);
    expect(answers.filter((a) => a.code === 429)).toHaveLength(7);
  });

  it('are forgotten by the dev reset', async () => {
    // Relies on the burst of the previous test: `nobody-3` must still be held, or the reset would
    // prove nothing.
    expect((await byPassword('10.0.3.1', 'nobody-3', 'wrong')).code).toBe(429);
    await server.app.inject({ method: 'POST', url: '/dev/reset', headers: { 'content-type': 'application/json' } });
    expect(await byPassword('10.0.3.1', 'nobody-3', 'wrong')).toMatchObject(WRONG);
  });
});

describe('sign-ins being decrypted', () => {
  it('leave the server free: a to-do list is answered before any of twenty sign-ins sent ahead of it', async () => {
    // Done ahead of the race, so that the list request does not wait for a sign-in of its own.
    const token = await server.signIn(DEMO.wangwu.phone);
    const answered: string[] = [];
    // A separate name and address for each attempt, so that no limit cuts the password check
    // short. The answers are noted in the order in which they arrive.
    const signIns = Array.from({ length: 20 }, (_, i) =>
      byPassword(`10.0.4.${i}`, `nobody-4-${i}`, 'wrong').then(() => answered.push('sign-in')),
    );
    const list = server
      .api('POST', '/mobile/oa/v1/todoList', { msg: null, pageNum: 1, pageSize: 50 }, token)
      .then((res) => answered.push(`list ${res.code}`));
    await Promise.all([...signIns, list]);
    expect(answered[0]).toBe('list 200');
  });
});
