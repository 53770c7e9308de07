import { chromium, type Browser } from 'playwright-core';

const browsers = new Map<string, Promise<Browser>>();

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set; run the tests through `npm test`');
  return path;
}

export const CHROMIUM_ARGS = [
  // Nothing outside this machine is reachable from the tests.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** One Chromium per test file and set of extra flags (a fake camera's clip), closed when the file ends. */
export function sharedBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = chromiumPath();
  const key = extraArgs.join(' ');
  const running = browsers.get(key);
  if (running) return running;
  const browser = chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
  browsers.set(key, browser);
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const all = [...browsers.values()];
  browsers.clear();
  for (const b of all) await (await b).close();
}
