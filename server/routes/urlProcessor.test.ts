// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../test/testServer';

/**
 * Sends work items, apps and in-app addresses to the three URL processor routes and compares the
 * address that comes back. The first table holds inputs that lead to a page, the second those that
 * must be refused. The ids refer to seeded demo data and are looked up for the signed-in user.
 */
const server = signedInServer();

// inject() reaches the server as http://localhost:80
const ORIGIN = 'http://localhost:80';

/**
 * Carries all the keys of a work item, but the route looks only at `oaId`, so the rest can stay
 * null.
 */
const task = (oaId: string | null) => ({
  oaId,
  externalCode: null,
  oaType: null,
  oaSource: null,
  title: null,
  systemName: null,
  readStatus: null,
  pcUrl: null,
  createTime: null,
  oldSystemNo: null,
});

describe('URL processor', () => {
  // The two work items differ only in their id: the route tells them apart by the system name
  // stored with the task. For the apps `originalUrl` has no influence, as the address comes from
  // the stored app. Server pages get the origin put in front, while web addresses come back
  // unchanged, including port and query.
  it.each([
    [
      'a work item',
      '/mobile/urlProcessor/v1/getByOaTask',
      task('OA20250002'),
      `${ORIGIN}/qarnapp-h5/oa/?oaId=OA20250002`,
    ],
    [
      'the playground item',
      '/mobile/urlProcessor/v1/getByOaTask',
      task('OA20250001'),
      `${ORIGIN}/qarnapp-h5/playground/`,
    ],
    [
      'an app with its own page',
      '/mobile/urlProcessor/v1/getByH5App',
      { appInfoId: 'a01', originalUrl: 'x' },
      `${ORIGIN}/qarnapp-h5/mail/`,
    ],
    [
      'a generic app',
      '/mobile/urlProcessor/v1/getByH5App',
      { appInfoId: 'a03', originalUrl: null },
      `${ORIGIN}/qarnapp-h5/app/?name=${encodeURIComponent('公文管理')}`,
    ],
    ['the mailbox', '/mobile/urlProcessor/v1/getByUrl', { originalUrl: 'qarn://mail' }, `${ORIGIN}/qarnapp-h5/mail/`],
    [
      'the employee card',
      '/mobile/urlProcessor/v1/getByUrl',
      { originalUrl: 'qarn://employee-card' },
      `${ORIGIN}/qarnapp-h5/employee-card/`,
    ],
    [
      'self-service',
      '/mobile/urlProcessor/v1/getByUrl',
      { originalUrl: 'qarn://self-service' },
      `${ORIGIN}/qarnapp-h5/self-service/`,
    ],
    [
      'a notice article',
      '/mobile/urlProcessor/v1/getByUrl',
      { originalUrl: 'qarn://notice-article/N1003' },
      `${ORIGIN}/qarnapp-h5/notice-detail/?articleCode=N1003`,
    ],
    [
      'a web address',
      '/mobile/urlProcessor/v1/getByUrl',
      { originalUrl: 'https://example.com/a?b=1' },
      'https://example.com/a?b=1',
    ],
    [
      'a plain http address',
      '/mobile/urlProcessor/v1/getByUrl',
      { originalUrl: 'http://10.1.2.3:8080/x' },
      'http://10.1.2.3:8080/x',
    ],
  ])('opens %s', async (_name, path, body, address) => {
    expect(await server.api('POST', path, body, server.token)).toEqual({ code: 200, msg: '操作成功', data: address });
  });

  // The notice rows fail on the id pattern: one id is empty, and `../x` contains a dot and slash
  // that the pattern does not allow. An unknown app stays refused even with a usable
  // `originalUrl`. An item of another user gets the same message as one without an id, so the
  // answer does not reveal that it exists.
  it.each([
    ['an unknown qarn page', '/mobile/urlProcessor/v1/getByUrl', { originalUrl: 'qarn://wallet' }, '无法识别的地址'],
    [
      'a notice without id',
      '/mobile/urlProcessor/v1/getByUrl',
      { originalUrl: 'qarn://notice-article/' },
      '无法识别的地址',
    ],
    [
      'a notice id with a path in it',
      '/mobile/urlProcessor/v1/getByUrl',
      { originalUrl: 'qarn://notice-article/../x' },
      '无法识别的地址',
    ],
    ['a script address', '/mobile/urlProcessor/v1/getByUrl', { originalUrl: 'javascript:alert(1)' }, '无法识别的地址'],
    ['plain text', '/mobile/urlProcessor/v1/getByUrl', { originalUrl: '你好' }, '无法识别的地址'],
    [
      'an unknown app',
      '/mobile/urlProcessor/v1/getByH5App',
      { appInfoId: 'nope', originalUrl: 'https://x.y' },
      '应用不存在',
    ],
    ['an item of somebody else', '/mobile/urlProcessor/v1/getByOaTask', task('OA20250600'), '事项不存在或已被处理'],
    ['an item without id', '/mobile/urlProcessor/v1/getByOaTask', task(null), '事项不存在或已被处理'],
  ])('refuses %s', async (_name, path, body, msg) => {
    // Matches only code and message; whatever else the envelope holds is left open.
    expect(await server.api('POST', path, body, server.token)).toMatchObject({ code: 400, msg });
  });
});
