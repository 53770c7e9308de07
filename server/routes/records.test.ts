// @vitest-environment node
// Every endpoint the app calls, with the method, path and body the app sends, its
// answer read by the app's own strict readers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppBanner } from '../../src/model/AppBanner';
import { AppGroup } from '../../src/model/AppGroup';
import { AppInfo } from '../../src/model/AppInfo';
import { Article } from '../../src/model/Article';
import { BasePage } from '../../src/model/BasePage';
import { NodeItem } from '../../src/model/NodeItem';
import { listOf, readBoolean, readNull, readText } from '../../src/model/readers';
import { SplashImage } from '../../src/model/SplashImage';
import { Task } from '../../src/model/Task';
import { UpdateInfo } from '../../src/model/UpdateInfo';
import { User } from '../../src/model/User';
import { UserInfo } from '../../src/model/UserInfo';
import { UserOrgSearchResult } from '../../src/model/UserOrgSearchResult';
import { WxBanner } from '../../src/model/WxBanner';
import { signedHeaders } from '../test/signedHeaders';
import { afterSmsInterval, DEMO, device, envelope, startTestServer, type TestServer } from '../test/testServer';

/**
 * Drives one table of endpoint calls through a single test server in three passes: signed in,
 * without a token, and with malformed bodies. In the first two passes send() turns a table entry
 * into an injected request and returns the parsed envelope; the third injects its raw payloads
 * itself. The server's data and the token are shared, so entries depend on table order. The first
 * pass ends by logging out, which is why later blocks that need a session sign in again.
 */
let server: TestServer;
let token: string;
// Signing in from records-phone first is what lets the known-device entry below expect code 200,
// where records-new gets 30001.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(DEMO.zhangsan.phone, 'records-phone');
  // An offer, so that the update check answers a whole record.
  await server.app.inject({ method: 'POST', url: '/dev/update', payload: { versionCode: 999, versionName: '9.9.9' } });
});
afterAll(() => server.close());

const { phone, username } = DEMO.zhangsan;
const BOUNDARY = '----quillon-records';
/**
 * A hand-built multipart body: the blank line ends the part's headers, and the two dashes after
 * the last boundary close the form. The boundary must be the one send() names in the content type.
 */
const upload = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
    `Content-Type: text/plain\r\n\r\n样例\r\n--${BOUNDARY}--\r\n`,
);

/**
 * The default for auth is evaluated on each call, so it picks up the token that beforeAll has set.
 * A Buffer goes out untouched as multipart, undefined means no payload, and anything else is
 * serialised as JSON.
 */
async function send(method: 'GET' | 'POST', path: string, body: unknown, auth = token) {
  const multipart = Buffer.isBuffer(body);
  const res = await server.app.inject({
    method,
    url: `/qarnapp-api${path}`,
    headers: {
      ...signedHeaders(server.keys, auth),
      'content-type': multipart ? `multipart/form-data; boundary=${BOUNDARY}` : 'application/json',
    },
    payload: body === undefined || multipart ? (body as Buffer | undefined) : JSON.stringify(body),
  });
  // The HTTP status is 200 even for refusals; a code such as 401 or 30001 is found only in the
  // envelope.
  expect(res.statusCode).toBe(200);
  return envelope.parse(res.json());
}

/** The first element of a list answer (or of a page's list), as the app gets the records it sends back. */
const firstOf = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
  // An empty list yields undefined, which then goes on to the caller's reader.
  const { data } = await send(method, path, body);
  return (Array.isArray(data) ? data : (data as { list: unknown[] }).list)[0];
};
/**
 * Several entries ask for codes for the same phone, so afterSmsInterval() runs before each
 * request. The code is read back only after the send has finished, so it is the one just
 * requested.
 */
const smsCode = async (type: number) => {
  afterSmsInterval();
  await send('GET', `/mobile/sms/v1/send?phone=${phone}&type=${type}`, undefined);
  return server.lastSmsCode(phone);
};
/**
 * The same paging is used for the work lists and for fetching the item that processUrlByOaTask
 * sends back.
 */
const taskList = { msg: null, pageNum: 1, pageSize: 50 };
/**
 * The upload answer has no model class here, so its two text fields are read one by one.
 */
const uploadRecord = (json: unknown) => {
  const { attcUrl, attcUrlDesc } = json as Record<string, unknown>;
  return { attcUrl: readText(attcUrl), attcUrlDesc: readText(attcUrlDesc) };
};

/**
 * What the first pass demands of data: 'record' must not be null, 'null' must be null, and
 * 'either' leaves it open.
 */
type Data = 'record' | 'null' | 'either';
interface Row {
  method: 'GET' | 'POST';
  path: string;
  /**
   * A function, because the table is built while tests are collected, before beforeAll has started
   * the server; calling server.encrypt directly in the table would fail. It may be async, and it
   * can also do set-up, as in the sendSms entries.
   */
  body?: () => unknown;
  read: (json: unknown) => unknown;
  data: Data;
  /**
   * The expected envelope code, 200 when left out.
   */
  code?: number;
}

// In the order of the app's endpoint groups; the logout comes last as it ends the session.
const ROWS: Record<string, Row> = {
  'loginByPassword, known device': {
    method: 'POST',
    path: '/mobile/auth/v1/loginByPassword',
    body: () => ({ username, password: server.encrypt('Demo@2026'), ...device('records-phone') }),
    read: User.fromJson,
    data: 'record',
  },
  'loginByPassword, new device': {
    method: 'POST',
    path: '/mobile/auth/v1/loginByPassword',
    // No sign-in from records-new has happened yet, so a correct password still gets 30001. The
    // data is nevertheless a readable User.
    body: () => ({ username, password: server.encrypt('Demo@2026'), ...device('records-new') }),
    read: User.fromJson,
    data: 'record',
    code: 30001,
  },
  loginBySmsCode: {
    method: 'POST',
    path: '/mobile/auth/v1/loginBySmsCode',
    // The code does not exist until it is requested, so the body fetches it just before the
    // sign-in. The type differs by endpoint: 1 here, 3 for the sign-in with user name and code.
    body: async () => ({ phone, code: await smsCode(1), ...device('records-phone') }),
    read: User.fromJson,
    data: 'record',
  },
  loginByUsernameAndSmsCode: {
    method: 'POST',
    path: '/mobile/auth/v1/loginByUsernameAndSmsCode',
    body: async () => ({ username, phone, code: await smsCode(3), ...device('records-new') }),
    read: User.fromJson,
    data: 'record',
  },
  getUserInfo: {
    method: 'POST',
    path: '/mobile/userinfo/v1/info',
    body: () => ({ username: server.encrypt(username) }),
    read: listOf(UserInfo.fromJson),
    data: 'record',
  },
  'sendSms type 1': {
    method: 'GET',
    path: `/mobile/sms/v1/send?phone=${phone}&type=1`,
    body: afterSmsInterval,
    read: readText,
    data: 'either',
  },
  'sendSms type 3': {
    method: 'GET',
    path: `/mobile/sms/v1/send?phone=${phone}&type=3`,
    body: afterSmsInterval,
    read: readText,
    data: 'either',
  },
  getSplashImage: {
    method: 'POST',
    path: '/mobile/splashImage/v1/getEffectiveOne',
    body: () => ({}),
    read: SplashImage.fromJson,
    data: 'record',
  },
  'checkUpdate, older build': {
    method: 'POST',
    path: '/mobile/appVersion/v1/getUpdate',
    // Build 201 is below the 999 offered in beforeAll, so a whole record comes back.
    body: () => ({ platform: 1, versionCode: '201', versionName: '2.0.1' }),
    read: UpdateInfo.fromJson,
    data: 'record',
  },
  'checkUpdate, newest build': {
    method: 'POST',
    path: '/mobile/appVersion/v1/getUpdate',
    // This build equals the offered 999, so there is nothing newer and data is null.
    body: () => ({ platform: 1, versionCode: '999', versionName: '9.9.9' }),
    read: UpdateInfo.fromJson,
    data: 'null',
  },
  getPreviewUrl: {
    method: 'POST',
    path: '/mobile/oss/file/preview',
    body: () => ({ fileUrl: 'https://example.com/a.pdf', fileName: 'a.pdf' }),
    read: readText,
    data: 'record',
  },
  getWxBanners: {
    method: 'POST',
    path: '/mobile/wxBanner/v1/list',
    body: () => ({ num: 7 }),
    read: listOf(WxBanner.fromJson),
    data: 'record',
  },
  getAppBannerList: {
    method: 'POST',
    path: '/mobile/bannerImage/v1/getList',
    read: listOf(AppBanner.fromJson),
    data: 'record',
  },
  ...Object.fromEntries(
    [1, 2].map((articlePlateLevel) => [
      `getArticleList ${articlePlateLevel}`,
      {
        method: 'POST',
        path: '/mobile/article/v1/list',
        // Yields two entries that differ only in the plate level, 1 and 2.
        body: () => ({ articlePlateLevel, articleTitle: null, articleType: 2, pageNum: 1, pageSize: 3 }),
        // Wrapped in a function because BasePage.fromJson needs the element reader as a second
        // argument, while the test passes only the JSON.
        read: (json: unknown) => BasePage.fromJson(json, Article.fromJson),
        data: 'record',
      } satisfies Row,
    ]),
  ),
  ...Object.fromEntries(
    ['todoList', 'readList', 'doneList', 'myFlowList'].flatMap((list) =>
      [null, '智慧工地'].map((msg) => [
        `${list}, msg ${msg}`,
        {
          method: 'POST',
          path: `/mobile/oa/v1/${list}`,
          // Four lists times two searches make eight entries. msg must follow the spread, or the
          // null in taskList would overwrite the search word.
          body: () => ({ ...taskList, msg }),
          read: (json: unknown) => BasePage.fromJson(json, Task.fromJson),
          data: 'record',
        } satisfies Row,
      ]),
    ),
  ),
  getApps: {
    method: 'GET',
    path: '/mobile/appInfo/v1/getList?appInfoName=',
    read: listOf(AppGroup.fromJson),
    data: 'record',
  },
  getCollectedApps: {
    method: 'GET',
    path: '/mobile/appInfo/v1/getCollectList',
    read: listOf(AppInfo.fromJson),
    data: 'record',
  },
  getCollectedStatus: {
    method: 'POST',
    path: '/mobile/appInfo/v1/collectStatus',
    body: () => ({ appInfoId: 'a01' }),
    read: readBoolean,
    data: 'record',
  },
  'setCollectStatus true': {
    method: 'POST',
    path: '/mobile/appInfo/v1/collectAdd',
    // Adds the same app that the next entry cancels, so the cancellation has a collected app to
    // work on.
    body: () => ({ appInfoId: 'a12' }),
    read: readText,
    data: 'either',
  },
  'setCollectStatus false': {
    method: 'POST',
    path: '/mobile/appInfo/v1/collectCancel',
    body: () => ({ appInfoId: 'a12' }),
    read: readText,
    data: 'either',
  },
  generateTicket: {
    method: 'POST',
    path: '/mobile/ticket/v1/generateTicket',
    body: () => ({ appInfoId: '' }),
    read: readText,
    data: 'record',
  },
  'getOrgList ""': {
    method: 'POST',
    path: '/mobile/hrOrg/v1/getByParentOrgNo',
    body: () => ({ parentOrgNo: '' }),
    read: listOf(NodeItem.fromJson),
    data: 'record',
  },
  'getOrgList of a unit': {
    method: 'POST',
    path: '/mobile/hrOrg/v1/getByParentOrgNo',
    // Walks one step down the tree: it reads the root first and asks for the children of its first
    // child. Were there no child, orgNo would be undefined and JSON.stringify would drop the key
    // from the body.
    body: async () => {
      const root = NodeItem.fromJson(await firstOf('POST', '/mobile/hrOrg/v1/getByParentOrgNo', { parentOrgNo: '' }));
      return { parentOrgNo: root.children[0]?.orgNo };
    },
    read: listOf(NodeItem.fromJson),
    data: 'record',
  },
  getUserList: {
    method: 'POST',
    path: '/mobile/hrEmployee/v1/getEmployeeList',
    // Uses the unit of the user's first membership, whether or not it is the primary one, so the
    // request names a unit the server itself has given out.
    body: async () => {
      const info = UserInfo.fromJson(
        await firstOf('POST', '/mobile/userinfo/v1/info', { username: server.encrypt(username) }),
      );
      return { orgNo: info.orgNo };
    },
    read: listOf(NodeItem.fromJson),
    data: 'record',
  },
  getOrgOrEmployByName: {
    method: 'POST',
    path: '/mobile/hrEmployee/v1/getOrgOrEmployByName',
    body: () => ({ name: '张', limitNum: 100 }),
    read: UserOrgSearchResult.fromJson,
    data: 'record',
  },
  processUrlByOaTask: {
    method: 'POST',
    path: '/mobile/urlProcessor/v1/getByOaTask',
    // Sends a real to-do item through Task.fromJson and Task.toJson, so the server is tested with
    // exactly the keys and nulls the app writes.
    body: async () => Task.toJson(Task.fromJson(await firstOf('POST', '/mobile/oa/v1/todoList', taskList))),
    read: readText,
    data: 'record',
  },
  processUrlByUrl: {
    method: 'POST',
    path: '/mobile/urlProcessor/v1/getByUrl',
    body: () => ({ originalUrl: 'qarn://mail' }),
    read: readText,
    data: 'record',
  },
  processUrlByH5App: {
    method: 'POST',
    path: '/mobile/urlProcessor/v1/getByH5App',
    // Takes id and address from a collected app, as the app does when one is tapped; the server
    // finds the page by the id.
    body: async () => {
      const app = AppInfo.fromJson(await firstOf('GET', '/mobile/appInfo/v1/getCollectList'));
      return { appInfoId: app.id, originalUrl: app.url };
    },
    read: readText,
    data: 'record',
  },
  uploadFile: {
    method: 'POST',
    path: '/mobile/alioss/v1/upload',
    // Being a Buffer, this makes send() switch to the multipart content type.
    body: () => upload,
    read: uploadRecord,
    data: 'record',
  },
  logout: { method: 'GET', path: '/mobile/logout', body: () => ({}), read: readNull, data: 'null' },
};

describe('every endpoint of the app', () => {
  it.each(Object.entries(ROWS))('%s answers data the app reads', async (_name, row) => {
    // Entries without a body pass undefined and so send no payload; the await covers the bodies
    // that make requests of their own first.
    const res = await send(row.method, row.path, await row.body?.());
    // The server's msg is given as the failure text, so a wrong code shows its reason.
    expect(res, res.msg).toMatchObject({ code: row.code ?? 200 });
    // As the app's HTTP client: a null data is not read.
    if (res.data !== null) expect(() => row.read(res.data)).not.toThrow();
    // Compares two booleans: for 'record' the right side is false, so a null data fails; for
    // 'null' it is true, so any other data fails.
    if (row.data !== 'either') expect(res.data === null).toBe(row.data === 'null');
  });
});

describe('every endpoint of the app, without a token', () => {
  // The paths that must work before there is a session. A new endpoint callable without a token
  // has to be added here, or the test below expects 401 from it.
  const PUBLIC = new Set([
    '/mobile/auth/v1/loginByPassword',
    '/mobile/auth/v1/loginBySmsCode',
    '/mobile/auth/v1/loginByUsernameAndSmsCode',
    '/mobile/sms/v1/send',
    '/mobile/splashImage/v1/getEffectiveOne',
    '/mobile/appVersion/v1/getUpdate',
  ]);

  it.each(Object.entries(ROWS))('%s answers 401 unless it is a sign-in, SMS, splash or update call', async (_, row) => {
    // The set holds bare paths, so /mobile/sms/v1/send?phone=… must lose its query before the
    // lookup.
    const path = row.path.replace(/\?.*/, '');
    // An empty object will do as body: a public endpoint may refuse it with another code, since
    // only 401 or not 401 is compared.
    const res = await send(row.method, path, {}, '');
    // Checks both directions: a protected path must answer 401, and a public one must not.
    expect(res.code === 401, res.msg).toBe(!PUBLIC.has(path));
  });
});

describe('every endpoint of the app, sent a malformed body', () => {
  // The shared token ended with the logout entry of the first pass, so this block needs a session
  // of its own.
  let fresh: string;
  beforeAll(async () => {
    fresh = await server.signIn(DEMO.zhangsan.phone, 'records-phone');
  });

  it.each(Object.entries(ROWS))('%s keeps the envelope', async (_name, row) => {
    // In turn: broken JSON, three valid JSON values that are not objects, a number that parses to
    // Infinity, and an object with an unexpected nested key.
    for (const payload of ['{', 'null', '[]', '"x"', '{"pageNum":1e400}', JSON.stringify({ a: { b: [1, 2] } })]) {
      // Injects directly because send() would run JSON.stringify over the payload and turn the
      // broken text into a valid JSON string.
      const res = await server.app.inject({
        method: row.method,
        url: `/qarnapp-api${row.path}`,
        headers: { ...signedHeaders(server.keys, fresh), 'content-type': 'application/json' },
        payload,
      });
      expect(res.statusCode).toBe(200);
      const answer = envelope.parse(res.json());
      // Bad input has to be answered as a refusal or ignored, not end as a server error. The
      // payload is the failure text, as six of them share one test.
      expect(answer.code, payload).not.toBe(500);
      // Matches a stack frame such as "at x.ts:12", which must not reach the client.
      expect(res.body).not.toMatch(/\bat .+\.ts:\d+/);
    }
  });
});

describe('the top level of the organisation tree', () => {
  it('holds its units and then its people, as the directory never asks for the top unit’s people', async () => {
    // Signs in afresh, since the shared token no longer has a session by now.
    const own = await server.signIn(DEMO.lisi.phone);
    const res = await send('POST', '/mobile/hrOrg/v1/getByParentOrgNo', { parentOrgNo: '' }, own);
    const root = listOf(NodeItem.fromJson)(res.data)[0];
    const types = root?.children.map((c) => c.type) ?? [];
    expect(types).toContain('user');
    // Units come before people here because their type sorts alphabetically ahead of 'user'. The
    // copy matters: sort() works in place and would otherwise compare the array with itself.
    expect(types).toEqual([...types].sort());
    expect(root?.children.every((c) => c.level === 1)).toBe(true);
  });
});
