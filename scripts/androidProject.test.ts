/*
 * Compares the files of the committed android/ project, read as text, JSON or XML, with what
 * package.json, the installed plugins, capacitor.config.ts and the app's own constants say; Gradle
 * itself never runs. The first suite uses paths relative to the working directory, so it needs the
 * repository root and an installed node_modules. The two tests after it build small projects in
 * the temp directory, where known input shows how the version file and the plugin comparison
 * behave. The last suite passes plain objects to androidBuildEnv and touches no files.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { H5_USER_AGENT } from '../src/page/container/h5ContainerController';
import { APP_DIRS } from '../src/platform/web/fileSystem';
import { MyTheme } from '../src/theme';
import {
  androidBuildEnv,
  androidProjectProblems,
  androidVersion,
  nativePlugins,
  VERSION_FILE,
  versionProperties,
} from './androidProject.mjs';
import { appVersion } from './appVersion.mjs';

const read = (path: string): string => readFileSync(path, 'utf8');
const RES = 'android/app/src/main/res';

/**
 * DOMParser doesn't throw on malformed XML but returns a document holding a `parsererror` element.
 * Without this check a broken file would reach the helpers below as one with odd or no entries.
 */
function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path} is not well-formed: ${error.textContent}`);
  return doc;
}

/** "domain:path" of each `<exclude>` under `section` of a backup rules file. */
const excludes = (doc: Document, section: string): string[] =>
  [...doc.querySelectorAll(`${section} > exclude`)].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);

/** "element:path" of each folder a FileProvider paths file shares. */
const shared = (path: string): string[] =>
  [...parseXml(path).documentElement.children].map((e) => `${e.tagName}:${e.getAttribute('path')}`);

/** A string constant of a plugin's Java source, where the plugin names its store. */
function javaConstant(path: string, pattern: RegExp): string {
  const found = pattern.exec(read(join('node_modules', path)))?.[1];
  // Stops here when a plugin update renames or moves the constant; otherwise the backup test would
  // look for a store called "undefined".
  if (!found) throw new Error(`${path} no longer names its store as expected`);
  return found;
}

describe('the committed android/ project', () => {
  it('carries the native plugins of package.json', () => {
    expect(androidProjectProblems('.')).toEqual([]);
  });

  it('carries capacitor.config.ts and the container’s user agent', () => {
    // The JSON is the copy that the sync puts into the app, so a change to the config needs a new
    // sync before this passes. `toEqual` ignores keys set to undefined, which JSON can't carry.
    expect(JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))).toEqual(config);
    expect(config.android?.overrideUserAgent).toBe(H5_USER_AGENT);
  });

  it('builds the version the bundle reports to the update check', () => {
    const pkg = JSON.parse(read('package.json')) as Parameters<typeof appVersion>[1];
    // With an empty environment the build number is package.json's, so a version.properties left
    // by a sync under a different QUILLON_BUILD_NUMBER fails here.
    expect(androidVersion('.')).toEqual(appVersion({}, pkg));
    // Gradle takes both from that file, none written into build.gradle.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("file('version.properties')");
    expect(gradle).not.toMatch(/versionCode\s+\d|versionName\s+["']/);
  });

  it('is all well-formed XML', () => {
    const xmlUnder = (dir: string): string[] =>
      readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.xml'))
        .map((f) => join(dir, f));
    const files = xmlUnder('android/app/src');
    // Keeps the loop from passing on an empty list, for example after the resources moved.
    expect(files.length).toBeGreaterThan(10);
    // No `expect` is needed: parseXml throws with the path of the file.
    for (const file of files) parseXml(file);
  });

  // Debian's aapt2 (apt install aapt) compiles resources without an SDK; linking needs one.
  const aapt2 = (() => {
    // A missing program and a non-zero exit both throw, and either one skips the test. This runs
    // while the suite is being collected, because `skipIf` needs its answer then.
    try {
      execFileSync('aapt2', ['version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();
  it.skipIf(!aapt2)('compiles its resources with aapt2', () => {
    const out = mkdtempSync(join(tmpdir(), 'quillon-aapt2-'));
    try {
      for (const set of ['main', 'debug']) {
        // The exit code is the whole assertion: execFileSync throws if aapt2 rejects a resource.
        // Each source set gets its own archive, so debug resources can't clash with main's.
        execFileSync('aapt2', ['compile', '--dir', `android/app/src/${set}/res`, '-o', join(out, `${set}.zip`)], {
          stdio: 'pipe',
        });
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('leaves the session, the secure store and the device id out of backups and device transfers', () => {
    // Android keeps shared preferences in a file named after the store plus ".xml", hence the
    // suffix. The names come from the plugins' sources, so the rules are checked against the
    // stores actually in use.
    const stores = [
      // @capacitor/preferences: the settings and the device id
      `sharedpref:${javaConstant('@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java', /DEFAULTS\.group = "(\w+)"/)}.xml`,
      `sharedpref:${javaConstant('@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java', /SHARED_PREFERENCES =\s*"(\w+)"/)}.xml`,
      'root:app_webview/',
    ];
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The rules count only if the manifest points to them. Android 12 and later read
    // `dataExtractionRules`, older versions `fullBackupContent`, so both are needed.
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const extraction = parseXml(`${RES}/xml/data_extraction_rules.xml`);
    for (const [file, found] of [
      ['backup_rules.xml', excludes(parseXml(`${RES}/xml/backup_rules.xml`), 'full-backup-content')],
      ['data_extraction_rules.xml cloud-backup', excludes(extraction, 'cloud-backup')],
      ['data_extraction_rules.xml device-transfer', excludes(extraction, 'device-transfer')],
    ] as const) {
      // Only missing exclusions fail; further ones are allowed. The file name sits in the compared
      // object so that a failure shows which section lacks the store.
      expect({ file, missing: stores.filter((s) => !found.includes(s)) }).toEqual({ file, missing: [] });
    }
  });

  it('shares through its file providers only the folders the app hands out', () => {
    // FileProvider paths are relative to their root element, so the leading character goes and a
    // slash is added: "/x" would become "x/".
    const [temp, downloads, media] = [APP_DIRS.temp, APP_DIRS.downloads, APP_DIRS.media].map((d) => `${d.slice(1)}/`);
    // The app's own provider: update packages, downloads, the camera's pictures and what the web
    // view plugin downloads for a page and opens in a viewer.
    expect(shared(`${RES}/xml/file_paths.xml`)).toEqual([
      `files-path:${temp}apk/`,
      `files-path:${downloads}`,
      'external-files-path:Pictures/',
      'cache-path:inappbrowser-downloads/',
    ]);
    // The file opener's (installer, viewers): the folders openFile accepts. It must override the
    // plugin's own file, which shares everything.
    const opener = read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml');
    // Overriding works by resource name: the app's resource wins over a library's of the same
    // name. If the plugin pointed to another name, the app's file would no longer take effect.
    expect(opener).toContain('android:resource="@xml/file_opener_paths"');
    expect(shared(`${RES}/xml/file_opener_paths.xml`)).toEqual([
      `files-path:${temp}`,
      `files-path:${downloads}`,
      `files-path:${media}`,
    ]);
  });

  it('leaves the bundle’s precompressed copies out of the APK', () => {
    // Patterns are separated by colons, and other entries may stand beside these two.
    const pattern = /ignoreAssetsPattern = '([^']+)'/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    expect(pattern.split(':')).toEqual(expect.arrayContaining(['!*.gz', '!*.br']));
  });

  it('pins one Kotlin version, no older than any plugin asks for', () => {
    // A plugin whose build.gradle has no quoted fallback version contributes nothing to the list.
    const wanted = nativePlugins('.').flatMap((name) => {
      const gradle = read(join('node_modules', name, 'android', 'build.gradle'));
      const fallback = /ext\.kotlin_version = .*: '([\d.]+)'/.exec(gradle)?.[1];
      return fallback ? [fallback] : [];
    });
    // Shows that the pattern above still matches the plugins' Gradle files.
    expect(wanted.length).toBeGreaterThan(1);
    const pinned = /kotlin_version = '([\d.]+)'/.exec(read('android/variables.gradle'))?.[1];
    // Numeric collation compares the parts as numbers: 1.9.25 sorts before 1.10.0, which a plain
    // string sort would reverse.
    const newest = wanted.sort((a, b) => a.localeCompare(b, 'en', { numeric: true })).at(-1);
    // The pin has to equal the newest fallback, so a plugin update that raises it means changing
    // variables.gradle too.
    expect(pinned).toBe(newest);
  });

  it('paints the status bar in the app bar’s green', () => {
    const green = MyTheme.lightTheme.primaryColor;
    // In Capacitor's status bar plugin, DARK means light text for a dark background.
    expect(config.plugins.StatusBar).toMatchObject({ backgroundColor: green, style: 'DARK' });
    const colors = parseXml(`${RES}/values/colors.xml`);
    // Compared as text, so the notation and letter case of the colour must match the theme's.
    expect(colors.querySelector('color[name="colorPrimaryDark"]')?.textContent).toBe(green);
  });

  it('keeps the release keystore and the template tests out', () => {
    // Lists tracked files only, so a keystore lying untracked in a working copy doesn't fail the
    // test. It needs a git checkout.
    const tracked = execFileSync('git', ['ls-files', 'android'], { encoding: 'utf8' }).split('\n');
    expect(tracked.filter((f) => /\.(jks|keystore|p12)$/.test(f))).toEqual([]);
    const applicationId = /applicationId "([\w.]+)"/.exec(read('android/app/build.gradle'))?.[1];
    const javaTests = tracked.filter((f) => /^android\/app\/src\/(test|androidTest)\/.*\.java$/.test(f));
    // Each Java test must hold exactly one quoted "com." name, the application id; a file with
    // none gives null and fails.
    for (const file of javaTests)
      expect({ file, packages: read(file).match(/"com\.[\w.]+"/g) }).toEqual({
        file,
        packages: [`"${applicationId}"`],
      });
  });
});

it('writes the version Gradle reads back, the build number of the bundle’s build', () => {
  const root = mkdtempSync(join(tmpdir(), 'quillon-android-'));
  try {
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '3.1.0', config: { buildNumber: 7 } }));
    mkdirSync(join(root, dirname(VERSION_FILE)), { recursive: true });
    // 412 from the environment must win over the 7 in package.json. It comes back as a string,
    // since the file is split as text.
    writeFileSync(join(root, VERSION_FILE), versionProperties({ QUILLON_BUILD_NUMBER: '412' }, root));
    expect(androidVersion(root)).toEqual({ versionName: '3.1.0', buildNumber: '412' });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

it('names the plugins a project lacks and the ones it still has, per generated file', () => {
  const root = mkdtempSync(join(tmpdir(), 'quillon-android-'));
  const write = (path: string, text: string): void => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  try {
    // nativePlugins opens the package.json of each dependency, so react needs one too; having no
    // `capacitor.android`, it is not wanted.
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
  // Holds no origin, so the first case gets the emulator's address from androidBuildEnv's own
  // default.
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
    // QUILLON_DIST_DIR is set in each case to show that it is dropped whichever keys are used.
    const out = androidBuildEnv({ ...env, QUILLON_DIST_DIR: '/elsewhere' }, demo);
    expect(out).toMatchObject({ QUILLON_APP_KEY: key, QUILLON_API_ORIGIN: origin, NODE_ENV: 'production' });
    expect(out.QUILLON_DIST_DIR).toBeUndefined();
  });

  it('refuses the group’s keys without the group’s origin', () => {
    // A given key keeps `demo` from being called, so no default origin is filled in either.
    expect(() => androidBuildEnv({ QUILLON_APP_KEY: 'k' }, demo)).toThrow('QUILLON_API_ORIGIN must be set');
  });
});
