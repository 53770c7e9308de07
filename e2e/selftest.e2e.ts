import { readFileSync } from 'node:fs';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pageSettled, signInBySms } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

interface Point {
  id: string;
  person?: string;
}
// The self-test's own list of points, a plain browser script.
const POINTS = new Function(
  `${readFileSync('server/h5/selftest/points.js', 'utf8')}; return SELFTEST_POINTS;`,
)() as Point[];

interface Report {
  userAgent: string;
  username: string;
  points: { id: string; status: string; detail: string }[];
}

describe('the bridge self-test in the web build', () => {
  let app: RunningApp;
  let page: Page;
  let selftest: FrameLocator;

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    await signInBySms(app);
    // The playground's to-do item leads to the self-test: any light app address will do.
    await page.route(
      (url) => url.pathname === '/qarnapp-h5/playground/',
      (route) => route.fulfill({ status: 302, headers: { location: '/qarnapp-h5/selftest/' } }),
    );
    await page.locator('.home-tab-bar').getByText('待办').click();
    await page.locator('.todo-page-list .todo-item', { hasText: '轻应用测试' }).first().click();
    await pageSettled(page);
    selftest = page.frameLocator('.h5-container-web iframe');
  });

  afterAll(() => app.close());

  test('passes every automatic point, skips exactly those that need a person, and reports to the server', async () => {
    await selftest.locator('#summary[data-done="yes"]').waitFor({ timeout: 120_000 });
    const shown = await selftest.locator('.point').evaluateAll((items) =>
      items.map((i) => ({
        id: i.id.replace(/^point-/, ''),
        status: (i as HTMLElement).dataset.status,
        detail: i.textContent,
      })),
    );
    const expected = POINTS.map((p) => ({ id: p.id, status: p.person ? 'skip' : 'pass' }));
    // The failing points with what they say, before the whole list.
    expect(shown.filter((p) => p.status === 'fail')).toEqual([]);
    expect(shown.map(({ id, status }) => ({ id, status }))).toEqual(expected);
    expect(await selftest.locator('#report-status').getAttribute('data-reported')).toBe('yes');

    const { reports } = (await (await fetch(`${app.origin}/dev/selftest/reports`)).json()) as { reports: Report[] };
    expect(reports).toHaveLength(1);
    expect(reports[0]?.username).toBe('zhangsan');
    expect(reports[0]?.userAgent).toContain('orvoruvavadudapp');
    expect(reports[0]?.points.map(({ id, status }) => ({ id, status }))).toEqual(expected);
  });
});
