import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { appVersion } from './scripts/appVersion.mjs';

const version = appVersion({}, pkg);

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(version.versionName),
    __APP_BUILD__: JSON.stringify(version.buildNumber),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'packages/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The app's own log lines are part of its behaviour, not of the test report.
    // eslint-disable-next-line no-control-regex -- a terminal colours the level tag
    onConsoleLog: (log) => !/^(\u001b\[\d+m)?\[(T|D|I|W|E|FATAL)\](\u001b\[0m)? TIME: /.test(log),
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
