// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const root = mkdtempSync(join(tmpdir(), 'quillon-ro-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Root may write anywhere, so the server then runs as nobody to meet a folder it may not write.
const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

it.each([
  ['the server', ['server/main.ts']],
  ['the key reader of the build', ['server/keys.ts']],
])('a read-only data folder stops %s with a message that says so', (_case, args) => {
  // Gives each case its own folder: 'server/main.ts' becomes 'server-main-ts'.
  const dataDir = join(root, args[0]!.replace(/\W/g, '-'));
  mkdirSync(dataDir);
  // `mkdtempSync` opens the folder to its owner only; the server running as nobody must be able to
  // pass through it to reach `dataDir`.
  chmodSync(root, 0o755);
  // Readable and enterable but not writable, so `checkDataFolder` finds the folder present and
  // fails at its write check.
  chmodSync(dataDir, 0o555);
  const run = spawnSync('node_modules/.bin/tsx', args, {
    env: { ...process.env, QUILLON_DATA_DIR: dataDir, PORT: '0' },
    encoding: 'utf8',
    timeout: 60_000,
    ...asNobody,
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(`数据目录只读，演示服务器无法写入：${dataDir}`);
  // Stack trace lines begin with this indented 'at'.
  expect(run.stderr).not.toContain('    at ');
});
