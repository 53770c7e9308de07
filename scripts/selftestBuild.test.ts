// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SELFTEST_DIR, buildSelftest } from './selftestBuild.mjs';

/**
 * The two inner folders do not exist yet, so the copy also has to create missing parents.
 */
const out = join(mkdtempSync(join(tmpdir(), 'quillon-selftest-')), 'nested', 'selftest');
afterAll(() => rmSync(join(out, '..', '..'), { recursive: true, force: true }));

describe('the self-test page as static files', () => {
  // Fills `out` for the link tests below, which read the copied pages and so depend on this test
  // running first.
  it('copies every file of the page into a new folder', () => {
    buildSelftest(out);
    expect(readdirSync(out).sort()).toEqual(readdirSync(SELFTEST_DIR).sort());
  });

  // Served from any folder of another server: every page file it loads must travel with it.
  it.each(['index.html', 'second.html', 'frame.html'])('%s loads only files next to it', (name) => {
    const html = readFileSync(join(out, name), 'utf8');
    const refs = [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((m) => m[1] ?? '');
    for (const ref of refs) {
      // Refuses root paths such as /api/x and anything with a scheme, such as https: or data:; a
      // plain app.js passes.
      expect(ref).not.toMatch(/^(\/|[a-z]+:)/i);
      expect(existsSync(join(out, ref))).toBe(true);
    }
  });
});
