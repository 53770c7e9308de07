// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let token: string;
// One server and one token serve all the tests, so a change to a collection is visible to the
// tests after it.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(DEMO.zhangsan.phone);
});
afterAll(() => server.close());

/**
 * parse throws on a missing or mistyped field, so each helper below also checks the shape of the
 * answer. icon and appInfoList may be null, but not absent.
 */
const app = z.object({ id: z.string(), name: z.string(), icon: z.string().nullable(), isCollected: z.boolean() });
const groups = z.array(z.object({ name: z.string(), appInfoList: z.array(app).nullable() }));
/**
 * An empty search word asks for the whole catalogue.
 */
const catalogue = async () =>
  groups.parse((await server.api('GET', '/mobile/appInfo/v1/getList?appInfoName=', undefined, token)).data);

/**
 * Keeps the order of the answer, which the collecting test compares.
 */
const collectedIds = async () =>
  z
    .array(app)
    .parse((await server.api('GET', '/mobile/appInfo/v1/getCollectList', undefined, token)).data)
    .map((a) => a.id);
/**
 * Returns the data unparsed, so toBe(true) and toBe(false) also prove that it is a real boolean.
 */
const status = async (appInfoId: string) =>
  (await server.api('POST', '/mobile/appInfo/v1/collectStatus', { appInfoId }, token)).data;

describe('light apps', () => {
  it('come in six groups, one of them without apps and so without a list', async () => {
    const all = await catalogue();
    expect(all.map((g) => g.name)).toEqual(['协同办公', '人力服务', '工程管理', '经营财务', '工具与测试', '数字党建']);
    // The group without apps has null instead of a list; ?? [] lets it count as zero.
    expect(all.flatMap((g) => g.appInfoList ?? [])).toHaveLength(33);
    expect(all.find((g) => g.name === '数字党建')?.appInfoList).toBeNull();
  });

  it('include an app without icon, one whose icon does not load and one with a long name', async () => {
    const apps = (await catalogue()).flatMap((g) => g.appInfoList ?? []);
    const iconOf = (name: string) => apps.find((a) => a.name === name)?.icon;
    expect(iconOf('档案借阅')).toBeNull();
    // Icons arrive as absolute addresses, but inject calls the app in process, so only the path is
    // passed on. A null icon fails here, since new URL('') throws.
    const picture = (address: string | null | undefined) => server.app.inject({ url: new URL(address ?? '').pathname });
    // This icon has an address, unlike the null above, yet nothing is served there: a client has
    // to cope with both cases.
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
          token,
        )
      ).data,
    );
    expect(found.map((g) => g.name)).toEqual(['工具与测试']);
    // Both names contain the search word, and the apps of the group that do not match are left out
    // of its list.
    expect(found[0]?.appInfoList?.map((a) => a.name)).toEqual(['桥接能力测试', '兼容通道测试']);
  });

  it('are collected and uncollected, in the list, the status and the flags', async () => {
    // The seeded collection is the baseline: the test compares with it after adding and again
    // after cancelling.
    const before = await collectedIds();
    const target = 'a12'; // 培训学习, not collected by the seed
    expect(before).not.toContain(target);
    expect(await status(target)).toBe(false);

    expect(await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: target }, token)).toMatchObject({
      code: 200,
    });
    // Adding the same app again must succeed too and must not create a second entry; the
    // comparison below expects the target once, at the end.
    expect(await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: target }, token)).toMatchObject({
      code: 200,
    });
    expect(await collectedIds()).toEqual([...before, target]);
    expect(await status(target)).toBe(true);
    const all = await catalogue();
    // The flag in the catalogue is computed by a different query than the status, so it is checked
    // separately.
    expect(all.flatMap((g) => g.appInfoList ?? []).find((a) => a.id === target)?.isCollected).toBe(true);

    await server.api('POST', '/mobile/appInfo/v1/collectCancel', { appInfoId: target }, token);
    // Cancelling must bring back the same ids in the same order, which also leaves the shared
    // account as the other tests found it.
    expect(await collectedIds()).toEqual(before);
    expect(await status(target)).toBe(false);
  });

  it('keeps each user’s collection apart', async () => {
    // This account starts with an empty collection, so any app collected by the first user would
    // show up here.
    const other = await server.signIn(DEMO.wangwu.phone);
    const res = await server.api('GET', '/mobile/appInfo/v1/getCollectList', undefined, other);
    expect(res.data).toEqual([]);
  });

  it.each(['/mobile/appInfo/v1/collectAdd', '/mobile/appInfo/v1/collectCancel', '/mobile/appInfo/v1/collectStatus'])(
    '%s refuses an unknown app',
    async (path) => {
      // The id is well formed and passes the body schema, so the refusal comes from the lookup of
      // the app itself.
      expect(await server.api('POST', path, { appInfoId: 'a999' }, token)).toMatchObject({
        code: 400,
        msg: '应用不存在',
      });
    },
  );
});
