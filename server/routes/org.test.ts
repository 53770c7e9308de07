// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { signedInServer } from '../test/testServer';

/**
 * Reads the organisation directory through the mobile API as a signed-in account and checks the
 * shape and content of what comes back. Answers pass through one zod schema before a test looks at
 * them, so a missing or mistyped field fails in the parse, not in a later assertion. Unit numbers,
 * fixed or taken from one answer, lead to the next call down the tree. The tests only read, so
 * they share one server and need no order.
 */
const server = signedInServer();

const node = z.object({
  type: z.enum(['org', 'user']),
  orgNo: z.string(),
  orgName: z.string(),
  level: z.number(),
  userName: z.string().optional(),
  iconUrl: z.string().optional(),
  children: z.array(z.object({ type: z.enum(['org', 'user']), orgNo: z.string(), orgName: z.string() })),
});
const nodes = z.array(node);

const units = async (parentOrgNo: string) =>
  nodes.parse((await server.api('POST', '/mobile/hrOrg/v1/getByParentOrgNo', { parentOrgNo }, server.token)).data);
const people = async (orgNo: string) =>
  nodes.parse((await server.api('POST', '/mobile/hrEmployee/v1/getEmployeeList', { orgNo }, server.token)).data);

describe('the directory', () => {
  it('opens on one root that holds its units first and its people after them', async () => {
    const roots = await units('');
    expect(roots).toHaveLength(1);
    const kinds = roots[0]?.children.map((c) => c.type) ?? [];
    // indexOf gives -1 when there is no person, so this bound demands a person and at least one
    // unit before the first one.
    expect(kinds.indexOf('user')).toBeGreaterThan(0);
    expect(kinds.slice(kinds.indexOf('user')).every((k) => k === 'user')).toBe(true);
  });

  it('shows the cases a tester needs: a labour company of hundreds, a 40-character unit, lost pictures', async () => {
    const companies = (await units('QL')).map((u) => u.orgName);
    expect(companies).toContain('劳务协作公司');
    const labour = await people('QL09');
    expect(labour).toHaveLength(400);

    // Spreading counts code points; length would count a character outside the basic plane as two.
    const long = (await units('QL01')).find((u) => [...u.orgName].length === 40);
    expect(long).toBeDefined();

    const pictures = labour.map((p) => p.iconUrl ?? '').filter((url) => url !== '');
    const status = async (url: string) =>
      (await server.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode;
    const lost = pictures.filter((url) => url.includes('/missing/'));
    expect(lost.length).toBeGreaterThan(0);
    // With no lost picture the empty fallback makes new URL throw, so the test cannot pass by
    // accident.
    expect(await status(lost[0] ?? '')).toBe(404);
    expect(await status(pictures.find((url) => !lost.includes(url)) ?? '')).toBe(200);
  });

  it('lists a person of two units under both, but finds them once', async () => {
    const department = (await units('QL')).find((u) => u.orgName === '工程管理部');
    for (const orgNo of [department?.orgNo ?? '', 'QL0104']) {
      expect((await people(orgNo)).map((p) => p.userName)).toContain('zhangsan');
    }
    const found = z
      .object({ employees: nodes })
      .parse(
        (
          await server.api(
            'POST',
            '/mobile/hrEmployee/v1/getOrgOrEmployByName',
            { name: '张三', limitNum: 100 },
            server.token,
          )
        ).data,
      );
    // The search goes by display name, which people may share, so the count goes by user name.
    expect(found.employees.filter((p) => p.userName === 'zhangsan')).toHaveLength(1);
  });
});
