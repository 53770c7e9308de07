import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { buildServer } from '../../server/app';
import type { Limits } from '../../server/limits';
import { corsOrigins } from '../../server/cors';
import { closeBrowser, sharedBrowser } from './browser';
import { withSystemOpener } from './systemOpener';

export interface DevControls {
  /** The last SMS code the server sent to `phone` (waits for it to be sent). */
  smsCode(phone: string): Promise<string>;
  post(path: string, body?: unknown): Promise<unknown>;
  del(path: string): Promise<unknown>;
}

export interface RunningApp {
  page: Page;
  context: BrowserContext;
  origin: string;
  dev: DevControls;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  /** Resolves once the current page has had no API or file request open for half a second. */
  quiet(): Promise<void>;
  /** With `systemOpener`: the addresses handed to the system so far. */
  launched(): string[];
  /** A fresh page on the same origin and storage: a restart of the app. */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

const running = new Set<RunningApp>();

// A failed step prints the app's last console lines: on a CI machine they are all there is to read.
const RECENT_LINES = 80;
const recentLines = new WeakMap<RunningApp, string[]>();
afterEach(({ task }) => {
  if (task.result?.state !== 'fail') return;
  for (const app of running)
    console.log(`last console lines of ${app.origin}:\n${recentLines.get(app)?.join('\n') ?? ''}`);
});

afterAll(async () => {
  for (const app of [...running]) await app.close();
  await closeBrowser();
});

async function json(res: Response): Promise<unknown> {
  if (!res.ok) throw new Error(`${res.url}: HTTP ${res.status}`);
  return res.json();
}

function devControls(origin: string): DevControls {
  // The dev controls take only JSON on POST and DELETE.
  const send = (method: string, path: string, body: unknown) =>
    fetch(origin + path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
      json,
    );
  return {
    async smsCode(phone) {
      for (let i = 0; i < 100; i++) {
        const res = await fetch(`${origin}/dev/sms/last?phone=${encodeURIComponent(phone)}`);
        if (res.ok) return ((await res.json()) as { code: string }).code;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`no SMS code was sent to ${phone}`);
    },
    post: (path, body = {}) => send('POST', path, body),
    del: (path) => send('DELETE', path, {}),
  };
}

/**
 * Starts the demo server on a fresh data folder and a free port, and opens the
 * app in a phone-sized Chromium page. `path` is where the page starts; `browserArgs` are extra
 * Chromium flags (a fake camera's clip). With `crossOrigin` the app's API is on another origin
 * (localhost instead of 127.0.0.1), which the server allows by its CORS setting. With `systemOpener`
 * the browser is one of its own, handing the app's weixin:// and tel: addresses to a recording opener.
 * `limits` lowers the server's sign-in and upload limits; `h5Dir` is an author's folder of pages, served
 * under /qarnapp-h5/local/.
 */
export async function startApp(
  opts: {
    path?: string;
    browserArgs?: string[];
    crossOrigin?: boolean;
    systemOpener?: boolean;
    limits?: Partial<Limits>;
    h5Dir?: string;
  } = {},
): Promise<RunningApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillon-e2e-'));
  copyFileSync(join(inject('keysDir'), 'keys.json'), join(dataDir, 'keys.json'));
  const port = opts.crossOrigin ? inject('crossOriginPort') : 0;
  const server = await buildServer({
    dataDir,
    distDir: inject(opts.crossOrigin ? 'crossOriginDistDir' : 'distDir'),
    logger: false,
    limits: opts.limits,
    h5Dir: opts.h5Dir,
    corsOrigins: opts.crossOrigin ? corsOrigins(`http://127.0.0.1:${port}`) : undefined,
  });
  // localhost must reach the same server: it listens on every loopback address then.
  await server.listen({ host: opts.crossOrigin ? 'localhost' : '127.0.0.1', port });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const origin = `http://127.0.0.1:${address.port}`;

  const options = {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: origin,
  };
  let context: BrowserContext;
  let launched = (): string[] => [];
  if (opts.systemOpener) {
    ({ context, launched } = await withSystemOpener(join(dataDir, 'browser'), origin, ['weixin', 'tel'], options));
  } else {
    context = await (await sharedBrowser(opts.browserArgs)).newContext(options);
  }
  const consoleErrors: string[] = [];
  const lines: string[] = [];
  let open = 0;
  let lastChange = Date.now();
  const watch = (page: Page): Page => {
    // The push stream stays open for the whole session; it is not a request that ends.
    const counted = (r: Request) =>
      ['fetch', 'xhr'].includes(r.resourceType()) && !r.url().includes('/qarnapp-push/v1/stream');
    const ended = (r: Request) => {
      if (!counted(r)) return;
      open--;
      lastChange = Date.now();
    };
    page.on('request', (r) => {
      if (!counted(r)) return;
      open++;
      lastChange = Date.now();
    });
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(`${m.text()} (${m.location().url})`);
      lines.push(m.text().slice(0, 500));
      if (lines.length > RECENT_LINES) lines.shift();
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    return page;
  };
  const page = watch(context.pages()[0] ?? (await context.newPage()));
  await page.goto(opts.path ?? '/');

  const app: RunningApp = {
    page,
    context,
    origin,
    dev: devControls(origin),
    consoleErrors,
    launched,
    async quiet() {
      while (open > 0 || Date.now() - lastChange < 500) await new Promise((r) => setTimeout(r, 100));
    },
    async restart() {
      await app.page.close();
      open = 0;
      app.page = watch(await context.newPage());
      await app.page.goto(opts.path ?? '/');
      return app.page;
    },
    async close() {
      running.delete(app);
      await context.close().catch(() => undefined);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  running.add(app);
  recentLines.set(app, lines);
  return app;
}
