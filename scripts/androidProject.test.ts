/*
 * Holds the committed android/ project to package.json, the Capacitor config and the app's
 * version, then tests the functions behind that check and the bundle's build settings. The first
 * group reads the repository through relative paths, so the tests must run from its root. The
 * problem finder gets a small project written to a temporary directory, and the build settings get
 * plain objects.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { H5_USER_AGENT } from '../src/page/container/h5ContainerController';
import { androidBuildEnv, androidProjectProblems } from './androidProject.mjs';

const read = (path: string): string => readFileSync(path, 'utf8');

describe('the committed android/ project', () => {
  it('carries the native plugins of package.json', () => {
    expect(androidProjectProblems('.')).toEqual([]);
  });

  it('carries capacitor.config.ts, the container’s user agent and the app’s version', () => {
    expect(JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))).toEqual(config);
    expect(config.android?.overrideUserAgent).toBe(H5_USER_AGENT);
    const { version } = JSON.parse(read('package.json')) as { version: string };
    // The closing quote is part of the match, so version 2.1 is not found in "2.1.0".
    expect(read('android/app/build.gradle')).toContain(`versionName "${version}"`);
  });
});

it('names the plugins a project lacks and the ones it still has, per generated file', () => {
  const root = mkdtempSync(join(tmpdir(), 'quillon-android-'));
  const write = (path: string, text: string): void => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  try {
    write('package.json', JSON.stringify({ dependencies: { '@x/camera': '1', kept: '1', react: '1' } }));
    write('node_modules/@x/camera/package.json', JSON.stringify({ capacitor: { android: { src: 'android' } } }));
    write('node_modules/kept/package.json', JSON.stringify({ capacitor: { android: { src: 'android' } } }));
    write('node_modules/react/package.json', '{}');
    write(
      'android/capacitor.settings.gradle',
      "project(':kept').projectDir = new File('../node_modules/kept/android')\n" +
        "project(':gone').projectDir = new File('../node_modules/gone/android')\n",
    );
    write(
      'android/app/capacitor.build.gradle',
      "implementation project(':x-camera')\nimplementation project(':kept')\n",
    );
    write('android/app/src/main/assets/capacitor.plugins.json', JSON.stringify([{ pkg: 'kept' }]));
    // The order counts: file by file as they are compared, and within a file "lacks" before "still
    // has".
    expect(androidProjectProblems(root)).toEqual([
      'android/capacitor.settings.gradle lacks @x/camera',
      'android/capacitor.settings.gradle still has gone',
      'android/capacitor.plugins.json lacks @x/camera',
    ]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

describe('the Android bundle’s build settings', () => {
  // Returns a key but no origin, so the emulator address expected in the first case has to come
  // from androidBuildEnv itself.
  const demo = () => ({ QUILLON_APP_KEY: 'demo' });
  it.each([
    ['nothing set: the demo keys, the demo server from the emulator', {}, 'demo', 'http://10.0.2.2:8080'],
    [
      'the demo keys, another address',
      { QUILLON_API_ORIGIN: 'http://localhost:8080' },
      'demo',
      'http://localhost:8080',
    ],
    [
      'the group’s keys and origin',
      { QUILLON_APP_KEY: 'k', QUILLON_API_ORIGIN: 'https://g.example' },
      'k',
      'https://g.example',
    ],
  ])('%s', (_name, env: Record<string, string>, key, origin) => {
    // Every case passes in a QUILLON_DIST_DIR, so the check below shows that it is removed and not
    // merely absent.
    const out = androidBuildEnv({ ...env, QUILLON_DIST_DIR: '/elsewhere' }, demo);
    expect(out).toMatchObject({ QUILLON_APP_KEY: key, QUILLON_API_ORIGIN: origin, NODE_ENV: 'production' });
    expect(out.QUILLON_DIST_DIR).toBeUndefined();
  });

  it('refuses the group’s keys without the group’s origin', () => {
    // A given key skips the demo branch, and with it the default origin, so nothing fills the gap.
    expect(() => androidBuildEnv({ QUILLON_APP_KEY: 'k' }, demo)).toThrow('QUILLON_API_ORIGIN must be set');
  });
});
