// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { envelope, signedInServer } from '../test/testServer';

/**
 * Calls the JSON endpoints of the H5 pages with a plain token in the authorization header and
 * checks the code inside the answer's envelope. The signed mobile API is used beside them to
 * create tickets and to count the to-do and done lists. The server is shared, so changes last: the
 * approval test uses up its item, and the others work with different ones.
 */
const server = signedInServer();

/**
 * The default token is read at each call, not when the function is declared. Passing an empty
 * string sends no token, since a default replaces nothing but undefined.
 */
async function h5(method: 'GET' | 'POST', url: string, payload?: unknown, authorization = server.token) {
  const res = await server.app.inject({
    method,
    url: `/qarnapp-h5/api${url}`,
    headers: { authorization },
    payload: payload as object,
  });
  return envelope.parse(res.json());
}

/**
 * One item per page is enough, because just the total is read.
 */
const total = async (path: string) =>
  z
    .object({ total: z.number() })
    .parse(
      (await server.api('POST', `/mobile/oa/v1/${path}`, { msg: null, pageNum: 1, pageSize: 1 }, server.token)).data,
    ).total;

describe('OA item page', () => {
  it('shows the item, and "同意" moves it from to-do to done once', async () => {
    expect(await h5('GET', '/oa/item?oaId=OA20250002')).toMatchObject({
      code: 200,
      data: { oaId: 'OA20250002', systemName: '协同办公系统', status: 'todo', content: expect.any(String) },
    });
    // Both lists are counted before the approval, so the check below can show that the item moved
    // and was neither lost nor copied.
    const [todo, done] = [await total('todoList'), await total('doneList')];

    expect(await h5('POST', '/oa/approve', { oaId: 'OA20250002' })).toMatchObject({ code: 200, data: null });
    expect([await total('todoList'), await total('doneList')]).toEqual([todo - 1, done + 1]);
    expect((await h5('GET', '/oa/item?oaId=OA20250002')).data).toMatchObject({ status: 'done' });
    // The update matches to-do items alone, so a second approval changes no row and is refused.
    expect(await h5('POST', '/oa/approve', { oaId: 'OA20250002' })).toMatchObject({
      code: 400,
      msg: '该事项不在待办列表中',
    });
  });

  it.each([
    ['no token', ''],
    ['a wrong token', 'x'],
  ])('refuses %s', async (_name, authorization) => {
    expect(await h5('POST', '/oa/approve', { oaId: 'OA20250003' }, authorization)).toMatchObject({
      code: 401,
      msg: '登录已过期，请重新登录',
    });
  });

  it('does not approve another user’s item', async () => {
    // The update also matches on the username, so another user's item gives the same 400 as one
    // that is no longer to do.
    expect((await h5('POST', '/oa/approve', { oaId: 'OA20250500' })).code).toBe(400);
  });
});

describe('tickets', () => {
  const ticket = async () =>
    z
      .string()
      .parse((await server.api('POST', '/mobile/ticket/v1/generateTicket', { appInfoId: '' }, server.token)).data);

  it('name the user once', async () => {
    const t = await ticket();
    // Sent without a token: the ticket alone names the user.
    expect(await h5('POST', '/ticket/check', { ticket: t }, '')).toMatchObject({
      code: 200,
      data: { username: 'zhangsan', nickName: '张三' },
    });
    expect(await h5('POST', '/ticket/check', { ticket: t }, '')).toMatchObject({ code: 400, msg: '票据无效或已过期' });
  });

  it('expire after five minutes', async () => {
    const t = await ticket();
    // Moves the clock that the in-process server reads too. The ticket is then at least 300,001 ms
    // old, one past the five minutes.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(await h5('POST', '/ticket/check', { ticket: t }, '')).toMatchObject({ code: 400 });
  });
});

describe('feedback', () => {
  it.each([
    ['some content', { content: '希望增加夜间模式', contact: '13800000001' }, 200],
    ['blank content', { content: '   ', contact: '' }, 400],
    ['no content', {}, 400],
  ])('with %s answers %i', async (_name, body, code) => {
    // No token is sent, so the first case also shows that feedback may be anonymous.
    expect((await h5('POST', '/feedback', body, '')).code).toBe(code);
  });
});
