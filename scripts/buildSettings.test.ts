// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSettings } from './buildSettings.mjs';

/**
 * Tests the settings function directly, then through real Vite builds in a child process. The keys
 * are generated on load; the first suite spoils one at a time in an otherwise valid set and
 * matches the error text. The second suite builds into a temporary folder with a filtered
 * environment and searches the emitted scripts for what should and should not be there.
 */
const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey;
/**
 * Sixteen random bytes print as the 32 lowercase hex characters that the check demands.
 */
const keys = {
  QUILLON_APP_KEY: randomBytes(16).toString('hex'),
  QUILLON_APP_SECRET: randomBytes(16).toString('hex'),
  QUILLON_PUBLIC_KEY: rsa.export({ type: 'spki', format: 'der' }).toString('base64'),
};

describe('buildSettings', () => {
  it('takes well-formed keys and only the named settings', () => {
    // toEqual fails on an extra property, so this also proves that QUILLON_OTHER is dropped.
    expect(buildSettings({ ...keys, QUILLON_TRUSTED_ORIGINS: 'https://a.example', QUILLON_OTHER: 'x' })).toEqual({
      ...keys,
      QUILLON_API_ORIGIN: '',
      QUILLON_TRUSTED_ORIGINS: 'https://a.example',
      QUILLON_REVERSE_GEOCODE_URL: '',
    });
  });

  // An EC key parses as a valid SubjectPublicKeyInfo, so it gets past the format checks and fails
  // on the key type alone.
  const ec = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey;
  // The rows reach different checks. PEM fails the base64 pattern; PKCS#1 is good base64 but the
  // wrong DER structure; the cut key keeps 200 characters, a multiple of four, so it passes the
  // pattern and fails in the DER parser.
  it.each([
    ['no keys at all', {}, /QUILLON_APP_KEY is not set; QUILLON_APP_SECRET is not set; QUILLON_PUBLIC_KEY is not set/],
    ['an upper-case app key', { QUILLON_APP_KEY: keys.QUILLON_APP_KEY.toUpperCase() }, /QUILLON_APP_KEY must be 32/],
    ['a short secret', { QUILLON_APP_SECRET: keys.QUILLON_APP_SECRET.slice(1) }, /QUILLON_APP_SECRET must be 32/],
    ['a secret with a non-hex letter', { QUILLON_APP_SECRET: 'g'.repeat(32) }, /QUILLON_APP_SECRET must be 32/],
    [
      'a PEM public key',
      { QUILLON_PUBLIC_KEY: rsa.export({ type: 'spki', format: 'pem' }) },
      /QUILLON_PUBLIC_KEY must be base64 text without PEM lines/,
    ],
    [
      'a PKCS#1 public key',
      { QUILLON_PUBLIC_KEY: rsa.export({ type: 'pkcs1', format: 'der' }).toString('base64') },
      /QUILLON_PUBLIC_KEY must be a DER SubjectPublicKeyInfo/,
    ],
    [
      'an EC public key',
      { QUILLON_PUBLIC_KEY: ec.export({ type: 'spki', format: 'der' }).toString('base64') },
      /QUILLON_PUBLIC_KEY must be an RSA key/,
    ],
    ['a cut public key', { QUILLON_PUBLIC_KEY: keys.QUILLON_PUBLIC_KEY.slice(0, 200) }, /must be a DER/],
  ])('refuses %s, naming the key', (_name, change, message) => {
    // An empty change must mean an empty environment; spread over the valid keys it would change
    // nothing, and nothing would be thrown.
    const env = Object.keys(change).length === 0 ? {} : { ...keys, ...change };
    expect(() => buildSettings(env)).toThrow(message);
  });
});

describe('the build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'quillon-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // The test runner's own QUILLON_ settings stay out of the build.
  const machineEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('QUILLON_')));
  // With piped output, a failed build's stderr becomes part of the thrown error's message, which
  // the missing-keys test matches.
  const build = (env: Record<string, string>) =>
    execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'error'], {
      env: { ...machineEnv, QUILLON_DIST_DIR: outDir, ...env },
      encoding: 'utf8',
      stdio: 'pipe',
    });

  it('carries the keys and none of the rest of the environment', () => {
    // Vite exposes VITE_ variables to client code by default, so one is planted beside the
    // QUILLON_ one.
    build({ ...keys, QUILLON_EXTRA_SETTING: 'extra-c0ffee', VITE_EXTRA_SETTING: 'vite-c0ffee' });
    const assets = join(outDir, 'assets');
    const scripts = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(assets, name), 'utf8'))
      .join('\n');
    // Compared as lists, so a failure does not print the whole bundle.
    const present = (texts: string[]) => texts.filter((text) => scripts.includes(text));
    expect(present([keys.QUILLON_APP_KEY, keys.QUILLON_PUBLIC_KEY])).toHaveLength(2);
    // outDir is the value of QUILLON_DIST_DIR, and the bare prefix catches setting names left in
    // the bundle.
    expect(present(['extra-c0ffee', 'vite-c0ffee', outDir, 'QUILLON_'])).toEqual([]);
  });

  it('stops with the reason when the keys are missing', () => {
    expect(() => build({})).toThrow(/Cannot build the app: QUILLON_APP_KEY is not set/);
  });
});
