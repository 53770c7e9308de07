import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './browser';

export interface SystemOpenerContext {
  context: BrowserContext;
  /** The addresses Chromium has handed to the system so far, oldest first. */
  launched(): string[];
}

/**
 * A Chromium whose system opener (xdg-open on Linux) is a script that records what it is given,
 * on a profile that lets `origin` hand `schemes` over without asking. Chromium's own question
 * ("open xdg-open?") has nobody to answer it in a headless browser and would hold every tap.
 */
export async function withSystemOpener(
  dir: string,
  origin: string,
  schemes: string[],
  options: BrowserContextOptions,
): Promise<SystemOpenerContext> {
  const bin = join(dir, 'bin');
  const log = join(dir, 'launched.txt');
  mkdirSync(bin, { recursive: true });
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\n`);
  chmodSync(join(bin, 'xdg-open'), 0o755);
  const profile = join(dir, 'profile');
  mkdirSync(join(profile, 'Default'), { recursive: true });
  const allowed = Object.fromEntries(schemes.map((s) => [s, true]));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ protocol_handler: { allowed_origin_protocol_pairs: { [origin]: allowed } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
  });
  return {
    context,
    launched: () => (existsSync(log) ? readFileSync(log, 'utf8').split('\n').filter(Boolean) : []),
  };
}
