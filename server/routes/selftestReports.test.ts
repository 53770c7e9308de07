// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../test/testServer';
import { MAX_REPORTS } from './selftestReports';

/**
 * Reports go in through the H5 API with a session token and come back through the dev control, so
 * storing, refusing, pruning and access are checked from outside the server. The tests share one
 * server and its report table, so none of them assumes an empty list: each looks at the newest
 * entry, at a count taken beforehand or at the cap.
 */
const server = signedInServer();

/**
 * One point of each status, so every summary count must be 1. The number `n` ends up in the second
 * point's detail and tells one report from another.
 */
const report = (n: number) => ({
  userAgent: 'Mozilla/5.0 (Linux; Android 11) orvoruvavadudapp',
  time: new Date(0).toISOString(),
  points: [
    { id: 'early-script', name: '页面脚本先于首个内联脚本', status: 'pass', detail: '' },
    { id: 'rights-frame', name: '嵌套框架无权调用', status: 'fail', detail: `run ${n}` },
    { id: 'util-scan', name: '扫一扫', status: 'skip', detail: '需要测试人员操作' },
  ],
});

/**
 * The default token is read at each call, not when the helper is defined.
 */
const post = (payload: unknown, authorization = server.token) =>
  server.app.inject({
    method: 'POST',
    url: '/qarnapp-h5/api/selftest/report',
    headers: { authorization },
    payload: payload as object,
  });
const listed = async () =>
  (await server.app.inject({ method: 'GET', url: '/dev/selftest/reports' })).json() as {
    reports: { username: string; summary: object; points: { detail: string }[] }[];
  };

describe('self-test reports', () => {
  it('keeps a signed-in page’s report and lists it, newest first, with its counts', async () => {
    expect((await post(report(1))).json()).toMatchObject({ code: 200, data: { id: expect.any(Number) } });
    const { reports } = await listed();
    expect(reports[0]).toMatchObject({
      username: 'zhangsan',
      summary: { pass: 1, fail: 1, skip: 1 },
      userAgent: expect.stringContaining('orvoruvavadudapp'),
    });
  });

  it.each([
    ['without a session token', report(2), ''],
    ['without its points', { userAgent: 'x', time: 'y' }, undefined],
    ['with a point of an unknown status', { ...report(2), points: [{ id: 'a', name: 'b', status: 'ok' }] }, undefined],
    ['larger than a report can be', { ...report(2), userAgent: 'x'.repeat(300_000) }, undefined],
  ])('refuses a report %s and stores nothing', async (_case, payload, authorization) => {
    const before = (await listed()).reports.length;
    const res = await post(payload, authorization ?? server.token);
    // A body over the size limit is refused with HTTP 413, while other refusals may only show in
    // the envelope's code. The 300,000-character user agent exceeds the limit of 256 * 1024 =
    // 262,144 bytes.
    expect(res.statusCode === 413 || res.json().code !== 200).toBe(true);
    expect((await listed()).reports).toHaveLength(before);
  });

  it(`keeps only the newest ${MAX_REPORTS}`, async () => {
    // Three more than fit: with a cap of 50, runs 100 to 152 are posted and run 152 must come
    // first.
    for (let n = 0; n < MAX_REPORTS + 3; n++) await post(report(100 + n));
    const { reports } = await listed();
    expect(reports).toHaveLength(MAX_REPORTS);
    expect(reports[0]?.points[1]?.detail).toBe(`run ${100 + MAX_REPORTS + 2}`);
  });

  it('lists reports only for this machine', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/dev/selftest/reports', remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(403);
  });
});
