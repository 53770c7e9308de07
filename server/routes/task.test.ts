// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO, signedInServer } from '../test/testServer';

/**
 * Reads the four task lists through the API and checks their totals, order, paging, search and
 * restriction to the signed-in user. The exact totals rest on the seeded demo data, which no test
 * here changes.
 */
const server = signedInServer();

/**
 * Zod drops keys that are not named here, so extra fields in an answer pass, while a missing or
 * wrongly typed one fails the test.
 */
const page = z.object({
  pageNum: z.number(),
  pageSize: z.number(),
  total: z.number(),
  list: z.array(
    z.object({
      oaId: z.string(),
      title: z.string(),
      systemName: z.string(),
      oaType: z.string(),
      createTime: z.string(),
    }),
  ),
});

/**
 * `msg` is the search text, with null for no search. The code is checked before parsing, so a
 * refusal shows up as such and not as a schema error.
 */
async function list(path: string, msg: string | null, pageNum: number, pageSize: number) {
  const res = await server.api('POST', `/mobile/oa/v1/${path}`, { msg, pageNum, pageSize }, server.token);
  expect(res.code).toBe(200);
  return page.parse(res.data);
}

describe('task lists', () => {
  it.each([
    ['todoList', 137],
    ['readList', 124],
    ['doneList', 260],
    ['myFlowList', 23],
  ])('%s holds %i items of zhangsan, newest first', async (path, total) => {
    const first = await list(path, null, 1, 50);
    expect(first.total).toBe(total);
    expect(first.list).toHaveLength(Math.min(50, total));
    const times = first.list.map((t) => t.createTime);
    // The sort compares text, so it matches the order in time only as long as `createTime` is
    // written with its largest unit first.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('pages through the to-do list without gaps or repeats', async () => {
    const ids: string[] = [];
    // 137 items make pages of 50, 50 and 37. The length check catches gaps, the set catches
    // repeats, and a page past the end is empty rather than an error.
    for (let pageNum = 1; pageNum <= 3; pageNum++)
      ids.push(...(await list('todoList', null, pageNum, 50)).list.map((t) => t.oaId));
    expect(ids).toHaveLength(137);
    expect(new Set(ids).size).toBe(137);
    expect((await list('todoList', null, 4, 50)).list).toEqual([]);
  });

  it('shows every tag code in the to-do list', async () => {
    // Pages of 100 and 37 together cover all 137 items.
    const all = await list('todoList', null, 1, 100);
    const more = await list('todoList', null, 2, 100);
    expect(new Set([...all.list, ...more.list].map((t) => t.oaType))).toEqual(new Set(['1', '2', '3', '4', '9', '99']));
  });

  it.each([
    ['a system name', '智慧工地', (t: { systemName: string }) => t.systemName.includes('智慧工地')],
    ['a title word', '预警', (t: { title: string }) => t.title.includes('预警')],
  ])('searches by %s', async (_name, msg, matches) => {
    const found = await list('doneList', msg, 1, 100);
    // Needed because `every` is true for an empty list.
    expect(found.total).toBeGreaterThan(0);
    expect(found.list.every(matches)).toBe(true);
  });

  it.each([
    ['LIKE wildcards', '%'],
    ['an underscore', '_'],
    ['a quote', "' OR 1=1 --"],
  ])('takes %s in the search literally', async (_name, msg) => {
    // As an unescaped LIKE wildcard, `%` would match all 137 items. Zero is right only while no
    // seeded item contains these texts.
    expect((await list('todoList', msg, 1, 10)).total).toBe(0);
  });

  it('treats an empty or blank search as no search', async () => {
    expect((await list('todoList', '  ', 1, 10)).total).toBe(137);
  });

  it('shows each user only their own items', async () => {
    const other = await server.signIn(DEMO.lisi.phone);
    const res = await server.api('POST', '/mobile/oa/v1/todoList', { msg: null, pageNum: 1, pageSize: 50 }, other);
    expect(page.parse(res.data).total).toBe(18);
  });
});
