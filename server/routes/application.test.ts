// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(DEMO.zhangsan.phone);
});
afterAll(() => server.close());

const app = z.object({ id: z.string(), name: z.string(), isCollected: z.boolean() });
const groups = z.array(z.object({ name: z.string(), appInfoList: z.array(app) }));

const collectedIds = async () =>
  z
    .array(app)
    .parse((await server.api('GET', '/mobile/appInfo/v1/getCollectList', undefined, token)).data)
    .map((a) => a.id);
const status = async (appInfoId: string) =>
  (await server.api('POST', '/mobile/appInfo/v1/collectStatus', { appInfoId }, token)).data;

describe('light apps', () => {
  it('come in five groups of about thirty apps', async () => {
    const all = groups.parse(
      (await server.api('GET', '/mobile/appInfo/v1/getList?appInfoName=', undefined, token)).data,
    );
    expect(all).toHaveLength(5);
    expect(all.flatMap((g) => g.appInfoList)).toHaveLength(30);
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
    expect(found[0]?.appInfoList.map((a) => a.name)).toEqual(['桥接能力测试', '兼容通道测试']);
  });

  it('are collected and uncollected, in the list, the status and the flags', async () => {
    const before = await collectedIds();
    const target = 'a12'; // 培训学习, not collected by the seed
    expect(before).not.toContain(target);
    expect(await status(target)).toBe(false);

    expect(await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: target }, token)).toMatchObject({
      code: 200,
    });
    expect(await server.api('POST', '/mobile/appInfo/v1/collectAdd', { appInfoId: target }, token)).toMatchObject({
      code: 200,
    });
    expect(await collectedIds()).toEqual([...before, target]);
    expect(await status(target)).toBe(true);
    const all = groups.parse(
      (await server.api('GET', '/mobile/appInfo/v1/getList?appInfoName=', undefined, token)).data,
    );
    expect(all.flatMap((g) => g.appInfoList).find((a) => a.id === target)?.isCollected).toBe(true);

    await server.api('POST', '/mobile/appInfo/v1/collectCancel', { appInfoId: target }, token);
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
      expect(await server.api('POST', path, { appInfoId: 'a999' }, token)).toMatchObject({
        code: 400,
        msg: '应用不存在',
      });
    },
  );
});
