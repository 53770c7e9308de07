// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../test/testServer';

/**
 * Asks for the units a user belongs to, with the user name encrypted for the server, and checks
 * the answers against the demo accounts. A name that cannot be decrypted must get the very answer
 * an unknown name gets.
 */
const server = signedInServer();

interface Membership {
  userName: string;
  orgFullName: string;
  isPrimaryOrg: number;
  /**
   * Null for a post without a position, as one of lisi's two.
   */
  hrPositionName: string | null;
  iconUrl: string;
}

async function memberships(username: string): Promise<Membership[]> {
  const res = await server.api(
    'POST',
    '/mobile/userinfo/v1/info',
    { username: server.encrypt(username) },
    server.token,
  );
  expect(res.code).toBe(200);
  return res.data as Membership[];
}

describe('user information', () => {
  it('answers zhangsan in three units with the primary one second', async () => {
    const list = await memberships('zhangsan');
    // The order is part of the check: the primary unit comes second, so it has to be found by its
    // flag and not by its place.
    expect(list.map((m) => [m.isPrimaryOrg, m.hrPositionName])).toEqual([
      [0, '副部长（兼）'],
      [1, '部门经理'],
      [0, '项目经理'],
    ]);
    expect(list[0]?.iconUrl).toMatch(/\/qarnapp-files\/img\/avatar\/zhangsan\.svg$/);
  });

  it.each([
    [
      'lisi, without avatar and with a post without position',
      'lisi',
      [
        ['主管', ''],
        [null, ''],
      ],
    ],
    ['wangwu, external, in one project team', 'wangwu', [['劳务班组长', expect.stringContaining('wangwu')]]],
    ['an unknown name', 'nobody', []],
  ])('answers %s', async (_case, username, expected) => {
    const list = await memberships(username);
    // `expected` may hold matchers such as `stringContaining`, which `toEqual` applies in place.
    expect(list.map((m) => [m.hrPositionName, m.iconUrl])).toEqual(expected);
  });

  // The answer must not tell whether a block has a valid padding.
  it.each([
    ['a user name that was not encrypted', 'zhangsan'],
    ['a block that is not of the server key', Buffer.alloc(256, 7).toString('base64')],
  ])('answers %s as an unknown name', async (_name, username) => {
    // Calls the route directly, because `memberships` would encrypt the name.
    const res = await server.api('POST', '/mobile/userinfo/v1/info', { username }, server.token);
    expect(res).toEqual({ code: 200, msg: '操作成功', data: [] });
  });
});
