// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { AuthorFolderError, authorFolderArg } from './authorPages';

let root: string;
let pages: string;
let app: FastifyInstance;

beforeAll(async () => {
  // Silences `console.info` while the other console methods keep working; `vi.unstubAllGlobals()`
  // in `afterAll` puts the real console back.
  vi.stubGlobal('console', { ...console, info: () => undefined });
  root = mkdtempSync(join(tmpdir(), 'quillon-author-'));
  pages = join(root, 'my-app');
  mkdirSync(join(pages, 'js'), { recursive: true });
  writeFileSync(join(pages, 'index.html'), '<h1>first</h1>');
  writeFileSync(join(pages, 'js', 'app.js'), 'console.log(1);');
  writeFileSync(join(pages, '.env'), 'SECRET=pages');
  // Beside the folder, where only a path that climbs out would reach.
  writeFileSync(join(root, 'secret.txt'), 'SECRET=root');
  // The data folder sits next to `my-app` inside `root`, so the server's own files stay outside
  // the folder it serves, and removing `root` clears both.
  app = await buildServer({ dataDir: join(root, 'data'), h5Dir: pages });
});

afterAll(async () => {
  // Closing comes before the removal because the server's close hook closes the database, whose
  // files lie under `root`.
  await app.close();
  rmSync(root, { recursive: true, force: true });
  vi.unstubAllGlobals();
});

/**
 * `inject` hands the request to Fastify in-process, so no port is opened.
 */
const get = (url: string) => app.inject({ url });

describe("the author's folder under /qarnapp-h5/local/", () => {
  it.each([
    ['the folder', '/qarnapp-h5/local/', '<h1>first</h1>', /text\/html/],
    ['the folder without its slash', '/qarnapp-h5/local', '<h1>first</h1>', /text\/html/],
    ['a script in a sub-folder, with a query', '/qarnapp-h5/local/js/app.js?v=2', 'console.log(1);', /javascript/],
  ])('serves %s, never cached', async (_name, url, body, type) => {
    const res = await get(url);
    expect([res.statusCode, res.body]).toEqual([200, body]);
    expect(res.headers['content-type']).toMatch(type);
    // `buildServer` passes 'none' to `serveFolder` for this folder alone. Without an ETag the
    // browser has nothing to revalidate with, so each load brings the file as it is now.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers.etag).toBeUndefined();
  });

  it('shows an edit at the next request', async () => {
    writeFileSync(join(pages, 'index.html'), '<h1>second</h1>');
    expect((await get('/qarnapp-h5/local/')).body).toBe('<h1>second</h1>');
    // Puts the first text back, so the tests that expect `<h1>first</h1>` hold in whatever order
    // they run.
    writeFileSync(join(pages, 'index.html'), '<h1>first</h1>');
  });

  it('leaves the demo pages where they are', async () => {
    expect((await get('/qarnapp-h5/mail/')).statusCode).toBe(200);
  });

  // The same climb in several spellings: plain dots, %2e for a dot, %2f for a slash and %5c for a
  // backslash. The last three rows stay inside the folder: a dotfile that exists, a NUL byte
  // before a real name, and a file that is not there.
  it.each([
    '/qarnapp-h5/local/../../secret.txt',
    '/qarnapp-h5/local/%2e%2e/secret.txt',
    '/qarnapp-h5/local/..%2fsecret.txt',
    '/qarnapp-h5/local/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/qarnapp-h5/local/js/..%5c..%5csecret.txt',
    '/qarnapp-h5/local/.env',
    '/qarnapp-h5/local/%00index.html',
    '/qarnapp-h5/local/missing.html',
  ])('answers nothing of the disk for %s', async (url) => {
    const res = await get(url);
    // The refusals may differ in status by spelling, so any error status will do. Both planted
    // files contain SECRET, so its absence from the body shows that neither was read.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('SECRET');
  });
});

describe('a folder that cannot be served', () => {
  it.each([
    ['a missing folder', 'missing', '作者页面目录不存在：'],
    ['a file', 'secret.txt', '作者页面路径不是目录：'],
  ])('stops the start at %s with a plain message', async (_name, name, message) => {
    // `checkAuthorFolder` runs before the keys are made and the database is opened, so a rejected
    // start leaves no server to close. The one promise is awaited twice below, for the error's
    // class and for its text.
    const start = buildServer({ dataDir: join(root, 'data-2'), h5Dir: join(root, name) });
    await expect(start).rejects.toThrow(AuthorFolderError);
    await expect(start).rejects.toThrow(`${message}${join(root, name)}`);
  });

  // `/work/here` need not exist: `authorFolderArg` only joins path text, and the disk is first
  // looked at in `checkAuthorFolder`.
  it.each([
    ['no flag', ['--reset'], undefined],
    ['a relative folder', ['--h5', './my-app'], '/work/here/my-app'],
    ['an absolute folder', ['--reset', '--h5', '/srv/pages'], '/srv/pages'],
  ])('reads the folder from the arguments: %s', (_name, argv, folder) => {
    expect(authorFolderArg(argv, '/work/here')).toBe(folder);
  });

  // Each row wraps its argument list in a second array because `it.each` spreads a row over the
  // parameters; with one level less, `argv` would be the bare string '--h5'. The second row shows
  // that a following flag is not taken for a folder.
  it.each([[['--h5']], [['--h5', '--reset']]])('refuses --h5 without a folder: %j', (argv) => {
    expect(() => authorFolderArg(argv, '/work/here')).toThrow('--h5 后须跟作者页面的目录');
  });
});

/** Runs the server's entry as `npm start` does, from `cwd`; resolves with its output once `until` shows or it ends. */
function runMain(args: string[], cwd: string, until: RegExp) {
  // The child keeps the test's working directory, so `server/main.ts` is found from there; `cwd`
  // reaches it only as INIT_CWD, the variable npm sets to the folder it was run in.
  const child = spawn(join(process.cwd(), 'node_modules/.bin/tsx'), ['server/main.ts', ...args], {
    env: { ...process.env, PORT: '0', QUILLON_DATA_DIR: join(root, 'data-main'), INIT_CWD: cwd },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise<{ output: string; code: number | null }>((resolve) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      // Tested against everything received so far, since a chunk may end in the middle of a line.
      if (until.test(output)) {
        // Resolves only after the process has gone, so it no longer holds files under `root` when
        // the test goes on.
        child.once('exit', (code) => resolve({ output, code }));
        child.kill('SIGTERM');
      }
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    // Covers a child that ends by itself before `until` matches; once the promise is resolved, a
    // second `resolve` does nothing.
    child.once('exit', (code) => resolve({ output, code }));
  });
}

describe('npm start -- --h5 DIR', () => {
  it('names the folder and its address, taking a relative folder from where npm was run', async () => {
    // The pattern ends in a newline so that the child is stopped only after the whole line,
    // address included, has arrived.
    const { output } = await runMain(['--h5', './my-app'], root, /作者页面：.*\n/);
    const line = output.split('\n').find((l) => l.startsWith('作者页面：'));
    expect(line).toMatch(/^作者页面：.+ → http:\/\/127\.0\.0\.1:\d+\/qarnapp-h5\/local\/$/);
    expect(line?.split(' → ')[0]).toBe(`作者页面：${pages}`);
  }, 60_000);

  it('ends with the message for a missing folder', async () => {
    // `/$^/` matches only an empty string, and `output` has text by the time it is tested, so the
    // child is never killed and `code` is its own exit code.
    const { output, code } = await runMain(['--h5', 'nowhere'], root, /$^/);
    expect(code).toBe(1);
    expect(output).toContain(`作者页面目录不存在：${join(root, 'nowhere')}`);
    // A stack frame would look like "at … .ts:12", so this checks that only the message is
    // printed.
    expect(output).not.toMatch(/at .*\.ts:\d+/);
  }, 60_000);
});
