// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import { freePort } from '../server/test/freePort';

const root = mkdtempSync(join(tmpdir(), 'quillon-start-'));
const running: ChildProcess[] = [];

afterAll(async () => {
  // Both codes are null only while the process still runs. One that has already ended would emit
  // no further exit event, and waiting for it would hang.
  for (const child of running.filter((c) => c.exitCode === null && c.signalCode === null)) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  // Comes after the servers have exited, because they work in folders below this root.
  rmSync(root, { recursive: true, force: true });
});

function start(name: string, port: number) {
  const dataDir = join(root, name);
  const child = spawn('node', ['scripts/start.mjs'], {
    env: { ...process.env, QUILLON_DATA_DIR: dataDir, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered at once, so a test that fails later still has its server stopped.
  running.push(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const origin = `http://127.0.0.1:${port}`;
  // Polls until the server answers, but fails at once with the collected output if the process
  // ends first. When afterAll later stops a server that did answer, the losing promise rejects
  // too; the race has already attached a handler, so no unhandled rejection follows.
  const listening = () =>
    Promise.race([
      vi.waitFor(() => fetch(origin), { timeout: 120_000, interval: 200 }),
      exit.then((code) => Promise.reject(new Error(`npm start ended with ${code}: ${output}`))),
    ]);
  return { dataDir, origin, output: () => output, exit, listening };
}

const appKeyOf = (dataDir: string) =>
  (JSON.parse(readFileSync(join(dataDir, 'keys.json'), 'utf8')) as { appKey: string }).appKey;

/** The build's script that carries the app key. */
function keyScript(dataDir: string): string {
  const assets = join(dataDir, 'dist', 'assets');
  // Finds the script by its content, so the test does not depend on the file names the build
  // chooses.
  const name = readdirSync(assets).find(
    (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(appKeyOf(dataDir)),
  );
  return `/assets/${name}`;
}

it('two servers on two data folders keep a build each; a busy port stops a start before it builds', async () => {
  const first = start('first', await freePort());
  await first.listening();

  const busy = start('busy', Number(new URL(first.origin).port));
  expect(await busy.exit).toBe(1);
  expect(busy.output()).toContain(`端口 ${new URL(first.origin).port} 已被占用`);
  // A missing data folder shows that the start stopped at the port check, before keys or a build
  // were put there.
  expect(existsSync(busy.dataDir)).toBe(false);

  const second = start('second', await freePort());
  await second.listening();
  expect(appKeyOf(second.dataDir)).not.toBe(appKeyOf(first.dataDir));
  // The first server still hands out the build made with its own keys.
  const served = await (await fetch(first.origin + keyScript(first.dataDir))).text();
  // This would fail if the second start had replaced the first server's build.
  expect(served).toContain(appKeyOf(first.dataDir));
  expect(await (await fetch(second.origin + keyScript(second.dataDir))).text()).toContain(appKeyOf(second.dataDir));
}, 300_000);
