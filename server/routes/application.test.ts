// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO, signedInServer } from '../test/testServer';

const server = signedInServer();

/**
 * Zod drops keys this schema does not name, such as the `orders` the route sends, but a missing
 * key or a wrong type makes parse throw and so fails the test.
 */
const app = z.object({
  id: z.string(),
  name: z.string(),
  url: z.string(),
  icon: z.string().nullable(),
  isCollected: z.boolean(),
  rights: z.array(z.string()),
});
/**
 * The list may be null but not absent: a group without apps must still carry the `appInfoList`
 * key.
 */
const groups = z.array(z.object({ name: z.string(), appInfoList: z.array(app).nullable() }));
/**
 * The default argument is evaluated at each call, so the token is read while a test runs and not
 * when the module loads. The empty `appInfoName` means no filter.
 */
const catalogue = async (as = server.token) =>
  groups.parse((await server.api('GET', '/mobile/appInfo/v1/getList?appInfoName=', undefined, as)).data);
/**
 * A null list counts as no apps, so callers get one flat array in group order.
 */
const appsOf = async (as = server.token) => (await catalogue(as)).flatMap((g) => g.appInfoList ?? []);

/**
 * Keeps the order of the answer, which the route sorts by the time of collecting; the tests
 * compare whole arrays and so check that order too.
 */
const collectedIds = async (as = server.token) =>
  z
    .array(app)
    .parse((await server.api('GET', '/mobile/appInfo/v1/getCollectList', undefined, as)).data)
    .map((a) => a.id);
/**
 * Left unparsed, so that `toBe(true)` and `toBe(false)` demand a real boolean from the route.
 */
const status = async (appInfoId: string) =>
  (await server.api('POST', '/mobile/appInfo/v1/collectStatus', { appInfoId }, server.token)).data;

describe('light apps', () => {
  it('come in six groups, one of them without apps and so without a list', async () => {
    const all = await catalogue();
    expect(all.map((g) => g.name)).toEqual(['协同办公', '人力服务', '工程管理', '经营财务', '工具与测试', '数字党建']);
    // 34 is the count for the default user; an external user gets fewer, as tested below.
    expect(all.flatMap((g) => g.appInfoList ?? [])).toHaveLength(34);
    // A missing group would give undefined, which `toBeNull` rejects, so this also proves that the
    // group is there.
    expect(all.find((g) => g.name === '数字党建')?.appInfoList).toBeNull();
  });

  it('carry the bridge rights of their records, apps of different kinds with different rights', async () => {
    // Keyed by name, so of two apps with the same name only the later one would be seen.
    const rightsOf = new Map((await appsOf()).map((a) => [a.name, a.rights]));
    const everything = ['auth', 'http', 'media', 'navigation', 'util'];
    expect(
      Object.fromEntries(['邮箱', '公告', '员工卡', '桥接能力测试', '兼容通道测试'].map((n) => [n, rightsOf.get(n)])),
    ).toEqual({
      邮箱: ['auth', 'http'],
      公告: [],
      员工卡: ['auth'],
      桥接能力测试: everything,
      兼容通道测试: everything,
    });
    const selftest = (await appsOf()).find((a) => a.id === 'a-selftest');
    expect(selftest).toMatchObject({ name: '桥接自测', rights: everything });
    // Only the path is compared, whatever host the server puts before it. Without the app, `new
    // URL('')` throws and the test fails.
    expect(new URL(selftest?.url ?? '').pathname).toBe('/qarnapp-h5/selftest/');
  });

  it('leave out of an external user’s catalogue, collection and link processor the company’s staff services', async () => {
    const external = await server.signIn(DEMO.wangwu.phone);
    const internalOnly = ['邮箱', '员工自助', '员工卡', '桥接自测'];
    // The ids come from the default user's catalogue, because the external user's own list does
    // not hold these apps.
    const ids = new Map((await appsOf()).map((a) => [a.name, a.id]));
    const theirs = (await appsOf(external)).map((a) => a.name);
    // 34 apps less the 4 internal ones leaves 30.
    expect(theirs).toHaveLength(34 - internalOnly.length);
    expect(theirs.filter((n) => internalOnly.includes(n))).toEqual([]);
    expect(theirs).toContain('桥接能力测试');

    // The add is refused before anything is inserted, and the collection query filters by
    // visibility as well, so the list below stays empty on both grounds.
    await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: ids.get('员工卡') }, external);
    expect(await collectedIds(external)).toEqual([]);
    // Both calls send the same app id and differ only in the token, so the different answers can
    // come only from who is asking.
    const open = (as: string) =>
      server.api('POST', '/mobile/urlProcessor/v1/getByH5App', { appInfoId: ids.get('员工卡') }, as);
    expect(await open(external)).toMatchObject({ code: 400, msg: '应用不存在' });
    expect(await open(server.token)).toMatchObject({ code: 200 });
    await server.api('POST', '/mobile/appInfo/v1/collectCancel', { appInfoId: ids.get('员工卡') }, external);
  });

  it('include an app without icon, one whose icon does not load and one with a long name', async () => {
    const apps = (await catalogue()).flatMap((g) => g.appInfoList ?? []);
    // An unknown name gives undefined and not null, so the null check below cannot pass for an app
    // that is missing.
    const iconOf = (name: string) => apps.find((a) => a.name === name)?.icon;
    expect(iconOf('档案借阅')).toBeNull();
    const picture = (address: string | null | undefined) => server.app.inject({ url: new URL(address ?? '').pathname });
    // The record does have an icon address, but nothing is served at it; that differs from the
    // null icon above.
    expect((await picture(iconOf('车辆调度'))).statusCode).toBe(404);
    expect((await picture(iconOf('邮箱'))).headers['content-type']).toContain('image/svg+xml');
    expect(apps.some((a) => a.name.length > 12)).toBe(true);
  });

  it('are searched by name, showing only groups with a match', async () => {
    const found = groups.parse(
      (
        await server.api(
          'GET',
          `/mobile/appInfo/v1/getList?appInfoName=${encodeURIComponent('测试')}`,
          undefined,
          server.token,
        )
      ).data,
    );
    expect(found.map((g) => g.name)).toEqual(['工具与测试']);
    // Only app names are matched: 桥接自测 holds 测 but not 测试 and stays out. The order is that of the
    // `orders` column.
    expect(found[0]?.appInfoList?.map((a) => a.name)).toEqual(['桥接能力测试', '兼容通道测试']);
  });

  it('are collected and uncollected, in the list, the status and the flags', async () => {
    // Taken first, so the later checks compare with whatever the user had collected and need no
    // fixed list.
    const before = await collectedIds();
    const target = 'a12'; // 培训学习, not collected by the seed
    expect(before).not.toContain(target);
    expect(await status(target)).toBe(false);

    expect(
      await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: target }, server.token),
    ).toMatchObject({
      code: 200,
    });
    // The second add must answer 200 like the first, and the list below must still hold the app
    // once.
    expect(
      await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: target }, server.token),
    ).toMatchObject({
      code: 200,
    });
    // The newest entry comes last, since the collection is sorted by `created_at`.
    expect(await collectedIds()).toEqual([...before, target]);
    expect(await status(target)).toBe(true);
    const all = await catalogue();
    // The flag comes from a subquery of its own in the catalogue's SQL, so it is checked apart
    // from the list and the status.
    expect(all.flatMap((g) => g.appInfoList ?? []).find((a) => a.id === target)?.isCollected).toBe(true);

    await server.api('POST', '/mobile/appInfo/v1/collectCancel', { appInfoId: target }, server.token);
    expect(await collectedIds()).toEqual(before);
    expect(await status(target)).toBe(false);
  });

  it('keeps each user’s collection apart', async () => {
    const other = await server.signIn(DEMO.wangwu.phone);
    const res = await server.api('GET', '/mobile/appInfo/v1/getCollectList', undefined, other);
    expect(res.data).toEqual([]);
  });

  it.each(['/mobile/appInfo/v1/collectAdd', '/mobile/appInfo/v1/collectCancel', '/mobile/appInfo/v1/collectStatus'])(
    '%s refuses an unknown app',
    async (path) => {
      // An id that does not exist gets the same answer as an app hidden from the user, because the
      // three routes share one lookup.
      expect(await server.api('POST', path, { appInfoId: 'a999' }, server.token)).toMatchObject({
        code: 400,
        msg: '应用不存在',
      });
    },
  );
});
