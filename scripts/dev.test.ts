// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { buildServer } from '../server/app';
import { ensureKeys } from '../server/keys';
import { signedHeaders } from '../server/test/signedHeaders';
import { freePort } from '../server/test/freePort';

/**
 * One folder ties the processes together: the demo server, dev.mjs and the test all take their
 * keys from it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'quillon-dev-'));
const demo = await buildServer({ dataDir });
let devOrigin = '';
let dev: ReturnType<typeof spawn>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the server must listen first because its origin goes
  // into the dev script's environment.
  const demoOrigin = await demo.listen({ host: '127.0.0.1', port: 0 });
  const port = await freePort();
  devOrigin = `http://127.0.0.1:${port}`;
  // dev.mjs passes these arguments on to Vite. With --strictPort Vite exits if the port is taken
  // instead of moving to another, where the polling below would miss it.
  dev = spawn('node', ['scripts/dev.mjs', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    env: { ...process.env, QUILLON_DATA_DIR: dataDir, QUILLON_DEMO_SERVER: demoOrigin },
    stdio: 'ignore',
  });
  // fetch rejects until Vite listens, and any HTTP answer ends the wait.
  await vi.waitFor(() => fetch(devOrigin), { timeout: 30_000, interval: 100 });
});

afterAll(async () => {
  // Listen before sending the signal, or the exit could be missed. dev.mjs forwards SIGTERM and
  // exits after Vite does, so the folder is removed only once its users have stopped.
  const exited = new Promise((resolve) => dev.once('exit', resolve));
  dev.kill('SIGTERM');
  await exited;
  await demo.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('serves the app with the data folder’s keys and hands the demo server’s paths on to it', async () => {
  const keys = ensureKeys(dataDir);
  // The key appears in the served module only if dev.mjs read the same data folder.
  expect(await (await fetch(`${devOrigin}/src/base/EnvParams.ts`)).text()).toContain(keys.appKey);

  const api = await fetch(`${devOrigin}/qarnapp-api/mobile/splashImage/v1/getEffectiveOne`, {
    method: 'POST',
    headers: { ...signedHeaders(keys), 'content-type': 'application/json' },
    body: '{}',
  });
  // Addresses in answers are on the dev server, which hands /qarnapp-files on too.
  const splash = (await api.json()) as { code: number; data: { imageUrl: string } };
  expect(splash).toMatchObject({ code: 200, data: { imageUrl: `${devOrigin}/qarnapp-files/img/splash.svg` } });
  expect((await fetch(splash.data.imageUrl)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  expect((await fetch(`${devOrigin}/qarnapp-h5/feedback/`)).status).toBe(200);
  expect(await (await fetch(`${devOrigin}/dev/sms/last?phone=1`)).json()).toEqual({ msg: '该手机号没有验证码' });
});

it('says at start that no demo server answers at its address', async () => {
  // Nothing is expected to listen on this port, so the script's first fetch fails.
  const nowhere = `http://127.0.0.1:${await freePort()}`;
  const lonely = spawn('node', ['scripts/dev.mjs', '--host', '127.0.0.1', '--port', String(await freePort())], {
    env: { ...process.env, QUILLON_DATA_DIR: dataDir, QUILLON_DEMO_SERVER: nowhere },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  lonely.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  try {
    // The message is printed before dependencies, keys and Vite are handled, so this wait doesn't
    // need a working dev server.
    await vi.waitFor(() => expect(errors).toContain(`演示服务器 ${nowhere} 没有应答：请先在另一个终端运行 npm start`), {
      timeout: 15_000,
      interval: 100,
    });
  } finally {
    // Runs even when the wait fails, so no child process outlives the test.
    const exited = new Promise((resolve) => lonely.once('exit', resolve));
    lonely.kill('SIGTERM');
    await exited;
  }
});
