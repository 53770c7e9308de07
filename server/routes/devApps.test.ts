// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO, startTestServer, type TestServer } from '../test/testServer';

/**
 * Registers and removes light apps through the dev routes, then looks at the result through the
 * mobile API as two signed-in accounts, zhangsan and lisi. The server and both tokens are created
 * once before the tests and shared, so tests that add an app remove it again, and the refusal
 * cases compare the catalogue with a count taken just before. Answers pass through zod schemas,
 * which fail a test early if the shape is wrong.
 */
let server: TestServer;
/**
 * Keyed by the names that catalogueOf and linkOf take. It is filled in beforeAll, so it can be
 * read inside tests but not while they are being declared.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  tokens.zhangsan = await server.signIn(DEMO.zhangsan.phone);
  tokens.lisi = await server.signIn(DEMO.lisi.phone);
});
afterAll(() => server.close());

/**
 * Inject sends Host localhost:80 by default, and the catalogue puts that origin back in front of
 * stored paths. The port therefore stays in the expected addresses, although URL parsing drops it
 * as the default for http.
 */
const ORIGIN = 'http://localhost:80';

/**
 * The given headers are spread last, so a case can replace the JSON content type or add an Origin
 * or Host of its own.
 */
const register = (body: unknown, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: '/dev/apps',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
/**
 * The dev hook answers 415 to a DELETE without a JSON content type, so the header is sent although
 * there is no body.
 */
const remove = (id: string) =>
  server.app.inject({ method: 'DELETE', url: `/dev/apps/${id}`, headers: { 'content-type': 'application/json' } });

const registered = z.object({ app: z.object({ id: z.string() }) });
async function registeredId(body: unknown): Promise<string> {
  const res = await register(body);
  expect(res.statusCode).toBe(200);
  return registered.parse(res.json()).app.id;
}

/**
 * Zod drops keys that are not named here, so the toEqual below compares exactly these fields plus
 * the group, whatever else the API sends.
 */
const record = z.object({
  id: z.string(),
  name: z.string(),
  url: z.string(),
  icon: z.string().nullable(),
  rights: z.array(z.string()),
});
/**
 * A group may come with null in place of a list; catalogueOf counts that as no apps.
 */
const groups = z.array(z.object({ name: z.string(), appInfoList: z.array(record).nullable() }));
/** The catalogue as `user` gets it, group name beside each app. */
async function catalogueOf(user: string) {
  const res = await server.api('GET', '/mobile/appInfo/v1/getList?appInfoName=', undefined, tokens[user]);
  return groups.parse(res.data).flatMap((g) => (g.appInfoList ?? []).map((a) => ({ group: g.name, ...a })));
}
/**
 * Returns the whole envelope, because some tests read the link in data and others the refusal in
 * msg.
 */
const linkOf = async (user: string, appInfoId: string) =>
  server.api('POST', '/mobile/urlProcessor/v1/getByH5App', { appInfoId, originalUrl: '' }, tokens[user]);

describe('POST /dev/apps', () => {
  it('registers an app for everyone, at the end of its group, with its rights and a generated icon', async () => {
    // The spaces around the name are there to be trimmed. With no group the app goes to the
    // default one, and with no username both accounts see it.
    const id = await registeredId({ name: ' 我的轻应用 ', url: '/qarnapp-h5/local/', rights: ['auth', 'navigation'] });
    // Four random bytes written in hex give the eight digits after the prefix. The delete route
    // accepts ids of this form and no others.
    expect(id).toMatch(/^dev-[0-9a-f]{8}$/);
    for (const user of ['zhangsan', 'lisi']) {
      const apps = await catalogueOf(user);
      const mine = apps.find((a) => a.id === id);
      expect(mine).toEqual({
        group: '工具与测试',
        id,
        name: '我的轻应用',
        url: `${ORIGIN}/qarnapp-h5/local/`,
        icon: `${ORIGIN}/qarnapp-files/img/icon/${id}.svg`,
        rights: ['auth', 'navigation'],
      });
      // The position is checked within the group, since groups that follow it in the catalogue may
      // hold apps of their own.
      expect(apps.filter((a) => a.group === '工具与测试').at(-1)?.id).toBe(id);
      expect((await linkOf(user, id)).data).toBe(`${ORIGIN}/qarnapp-h5/local/`);
    }
    // The icon was not uploaded: its path is built from the new id, and this request shows that
    // the path is really served as SVG.
    const icon = await server.app.inject({ url: `/qarnapp-files/img/icon/${id}.svg` });
    expect(icon.headers['content-type']).toContain('image/svg+xml');
    expect((await remove(id)).json()).toEqual({ removed: id });
  });

  it.each([
    ['a relative address', 'my-app/index.html?x=1#top', `${ORIGIN}/my-app/index.html?x=1#top`],
    ['an address on our own origin', `${ORIGIN}/qarnapp-h5/local/`, `${ORIGIN}/qarnapp-h5/local/`],
    ['an address elsewhere', 'https://m.example.com/app/', 'https://m.example.com/app/'],
    ['a dev server on another port', 'http://localhost:5173/', 'http://localhost:5173/'],
  ])('keeps %s', async (_name, url, opened) => {
    // The same address is used as page and as icon, so one case covers both fields. Leaving out
    // the rights shows that the schema fills in an empty list.
    const id = await registeredId({ name: '地址', url, icon: url });
    const mine = (await catalogueOf('zhangsan')).find((a) => a.id === id);
    expect([mine?.url, mine?.icon, mine?.rights]).toEqual([opened, opened, []]);
    expect((await linkOf('zhangsan', id)).data).toBe(opened);
    await remove(id);
  });

  it('registers an app for one account only: the others neither see, open nor collect it', async () => {
    const id = await registeredId({
      name: '张三的应用',
      url: '/qarnapp-h5/local/',
      group: 'g01',
      username: 'zhangsan',
    });
    // The group was given by its id g01. The lookup accepts an id or a name, and the catalogue
    // reports the name.
    expect((await catalogueOf('zhangsan')).find((a) => a.id === id)?.group).toBe('协同办公');
    expect((await catalogueOf('lisi')).some((a) => a.id === id)).toBe(false);
    // An account that may not see the app gets the message for a missing app, so the answer does
    // not reveal that the id exists.
    expect((await linkOf('lisi', id)).msg).toBe('应用不存在');
    const collect = await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: id }, tokens.lisi);
    expect(collect.msg).toBe('应用不存在');
    await remove(id);
  });

  it.each([
    ['without a name', { url: '/x/' }, '请求参数不正确：body'],
    ['with a blank name', { name: '   ', url: '/x/' }, '请求参数不正确：name'],
    ['with a name too long for the catalogue', { name: '长'.repeat(51), url: '/x/' }, '请求参数不正确：name'],
    ['without an address', { name: 'a' }, '请求参数不正确：body'],
    [
      'with a right that is no module or action',
      { name: 'a', url: '/x/', rights: ['auth.*'] },
      '请求参数不正确：rights/0',
    ],
    ['with rights that are no list', { name: 'a', url: '/x/', rights: { auth: true } }, '请求参数不正确：rights'],
    ['in an unknown group', { name: 'a', url: '/x/', group: '没有' }, '没有这个应用分组：没有'],
    ['for an unknown account', { name: 'a', url: '/x/', username: 'nobody' }, '没有这个用户：nobody'],
    ['at javascript:', { name: 'a', url: 'javascript:alert(document.cookie)' }, '应用地址须为 http 或 https 地址'],
    ['at javascript: in capitals', { name: 'a', url: ' JavaScript:alert(1)' }, '应用地址须为 http 或 https 地址'],
    ['at a data: page', { name: 'a', url: 'data:text/html,<script>1</script>' }, '应用地址须为 http 或 https 地址'],
    ['at a file', { name: 'a', url: 'file:///etc/passwd' }, '应用地址须为 http 或 https 地址'],
    ['at an in-app address', { name: 'a', url: 'qarn://mail' }, '应用地址须为 http 或 https 地址'],
    [
      'at an address with a password',
      { name: 'a', url: 'https://u:p@m.example.com/' },
      '应用地址须为 http 或 https 地址',
    ],
    ['at a malformed address', { name: 'a', url: 'http://[::1' }, '应用地址须为 http 或 https 地址'],
    ['with a javascript: icon', { name: 'a', url: '/x/', icon: 'javascript:1' }, '图标地址须为 http 或 https 地址'],
  ])('refuses an app %s and adds nothing', async (_name, body, msg) => {
    // Counted inside the case, so that apps left by another test cannot upset the comparison.
    const before = (await catalogueOf('zhangsan')).length;
    const res = await register(body);
    expect(res.statusCode).toBe(400);
    // A missing required field is reported against the body as a whole, a bad value against its
    // own path, such as rights/0. The name of three spaces satisfies the minimum length of 1 but
    // fails the pattern that asks for a non-blank character.
    expect((res.json() as { msg: string }).msg).toBe(msg);
    expect(await catalogueOf('zhangsan')).toHaveLength(before);
  });

  it.each([
    ['a page of another site', { origin: 'https://evil.example' }, 403],
    ['a form post', { 'content-type': 'text/plain' }, 415],
    ['a rebound host name', { host: 'rebind.example' }, 403],
  ])('is refused to %s, as every dev control', async (_name, headers, status) => {
    // The body is a valid registration, so the refusal can come from nothing but the headers.
    const res = await register({ name: 'a', url: '/x/' }, headers);
    expect(res.statusCode).toBe(status);
    expect((await catalogueOf('zhangsan')).some((a) => a.name === 'a')).toBe(false);
  });
});

describe('DELETE /dev/apps/:id', () => {
  it('removes a registered app from the catalogue and from the collections', async () => {
    const id = await registeredId({ name: '待删除', url: '/qarnapp-h5/local/' });
    // Collected first, so that the removal has a row in the collections to clear as well as the
    // app itself.
    await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: id }, tokens.zhangsan);
    expect((await remove(id)).json()).toEqual({ removed: id });
    expect((await catalogueOf('zhangsan')).some((a) => a.id === id)).toBe(false);
    const collected = await server.api('GET', '/mobile/appInfo/v1/getCollectList', undefined, tokens.zhangsan);
    expect(
      z
        .array(record)
        .parse(collected.data)
        .some((a) => a.id === id),
    ).toBe(false);
    // The id still has the right form, but the delete now changes no row, which gives the same 404
    // as an id of the wrong form.
    expect((await remove(id)).statusCode).toBe(404);
  });

  it('leaves the seeded apps alone', async () => {
    // The id a01 does not match the dev id pattern, so the route answers before either delete
    // statement runs.
    const res = await remove('a01');
    expect([res.statusCode, res.json()]).toEqual([404, { msg: '没有这个开发应用' }]);
    expect((await catalogueOf('zhangsan')).some((a) => a.id === 'a01')).toBe(true);
  });
});
