// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../test/testServer';

/**
 * Still an empty object here: a beforeAll hook fills it in, so its members must be read inside
 * tests, not destructured at this level.
 */
const server = signedInServer();

/**
 * Reads the token at call time, after sign-in. The 200 checked is the code inside the answer's
 * envelope, and T is only a cast, so a wrong shape shows up in the assertions alone.
 */
async function data<T>(path: string, body?: unknown): Promise<T> {
  const res = await server.api('POST', path, body, server.token);
  expect(res.code).toBe(200);
  return res.data as T;
}

// The cases a tester of the workbench needs to see in the seeded data.
describe('workbench data', () => {
  it('answers the 7 top banners asked for, one of them without link', async () => {
    const banners = await data<{ wxUrl: string | null; picPcUrl: string }[]>('/mobile/wxBanner/v1/list', { num: 7 });
    expect(banners).toHaveLength(7);
    expect(banners.filter((b) => b.wxUrl === null)).toHaveLength(1);
    expect(banners.every((b) => b.picPcUrl.startsWith('http'))).toBe(true);
  });

  it('has picture banners with a web link, a relative target and an empty target', async () => {
    const targets = (await data<{ targetUrl: string }[]>('/mobile/bannerImage/v1/getList')).map((b) => b.targetUrl);
    expect(targets.some((t) => t.startsWith('http'))).toBe(true);
    expect(targets).toContain('page/1');
    expect(targets).toContain('');
  });

  it('shows a notice title of 200 characters among the first three group notices', async () => {
    const page = await data<{ list: { articleTitle: string }[] }>('/mobile/article/v1/list', {
      articlePlateLevel: 1,
      articleTitle: null,
      articleType: 2,
      pageNum: 1,
      pageSize: 3,
    });
    // Compares exact lengths: with a page size of 3, one of at most three titles must be 200
    // UTF-16 units long.
    expect(page.list.map((a) => a.articleTitle.length)).toContain(200);
  });

  it('counts more than 99 items to read', async () => {
    const page = await data<{ total: number }>('/mobile/oa/v1/readList', { msg: null, pageNum: 1, pageSize: 50 });
    // The page holds at most 50 rows, so the count has to come from total, not from the list's
    // length.
    expect(page.total).toBeGreaterThan(99);
  });
});
