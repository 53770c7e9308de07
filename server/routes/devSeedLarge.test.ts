// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../test/testServer';

/**
 * Adds bulk data through the dev seeding route and checks the totals through the mobile API as the
 * signed-in user. The tests share one server and the seeded rows stay in it, so the to-do checks
 * compare with a total read at the start of the test instead of a fixed number.
 */
const server = signedInServer();

/**
 * Takes the payload as a ready string, so that a case can send a body that is not JSON along with
 * its own content type.
 */
const seed = (payload: string, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: '/dev/seed/large',
    headers: { 'content-type': 'application/json', ...headers },
    payload,
  });
/**
 * Reads the total that comes with the page, which goes on counting beyond the 50 items a page
 * holds.
 */
const todoTotal = async () =>
  (
    (await server.api('POST', '/mobile/oa/v1/todoList', { msg: null, pageNum: 1, pageSize: 50 }, server.token))
      .data as {
      total: number;
    }
  ).total;
const peopleOf = async (orgNo: string) =>
  ((await server.api('POST', '/mobile/hrEmployee/v1/getEmployeeList', { orgNo }, server.token)).data as unknown[])
    .length;
const catalogue = async () =>
  (await server.api('GET', '/mobile/appInfo/v1/getList?appInfoName=', undefined, server.token)).data as {
    name: string;
    appInfoList: unknown[] | null;
  }[];

describe('large seed', () => {
  it('adds to-do items of zhangsan below the demo ones, a unit of that many people and a group of apps', async () => {
    const before = await todoTotal();
    const res = await seed('{"todos":120,"unitPeople":75,"apps":30}');
    expect(res.statusCode).toBe(200);
    const batch = res.json<{ unit: { orgNo: string }; group: string }>();
    expect(await todoTotal()).toBe(before + 120);
    const first = (
      await server.api('POST', '/mobile/oa/v1/todoList', { msg: null, pageNum: 1, pageSize: 50 }, server.token)
    ).data as { list: { oaId: string }[] };
    // The first page holds up to 50 items. Had the 120 new ones been sorted in front, their BULK
    // ids would fill it and hide the demo items.
    expect(first.list.some((t) => t.oaId.startsWith('BULK'))).toBe(false);
    expect(await peopleOf(batch.unit.orgNo)).toBe(75);
    expect((await catalogue()).find((g) => g.name === batch.group)?.appInfoList).toHaveLength(30);

    // A second batch stands beside the first.
    const again = (await seed('{"todos":1,"unitPeople":2,"apps":3}')).json<{ unit: { orgNo: string } }>();
    // A new unit number shows that the second run made its own unit and did not add to the first.
    expect(again.unit.orgNo).not.toBe(batch.unit.orgNo);
    // The to-do items add up, 120 + 1 = 121 over the start, while the second unit holds just its
    // own 2 people.
    expect([await todoTotal(), await peopleOf(again.unit.orgNo)]).toEqual([before + 121, 2]);
  });

  it.each([
    ['a size over the limit', '{"todos":50001}', {}, 400],
    ['a negative size', '{"apps":-1}', {}, 400],
    ['a form body', 'todos=10', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a foreign page', '{"todos":10}', { origin: 'http://evil.example' }, 403],
  ])('refuses %s and adds nothing', async (_name, payload, headers, status) => {
    const before = await todoTotal();
    // 50001 is one over the schema's limit for to-do items. The form body and the foreign Origin
    // are stopped earlier, by the hook that guards the dev routes, before the body is parsed.
    expect((await seed(payload, headers)).statusCode).toBe(status);
    expect(await todoTotal()).toBe(before);
  });
});
