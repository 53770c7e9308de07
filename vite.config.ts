import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { appVersion } from './scripts/appVersion.mjs';
import { buildSettings } from './scripts/buildSettings.mjs';
import { precompressPlugin } from './scripts/precompress.mjs';

// The dev server hands the demo server's paths on to it, so the app runs on one origin as in a build.
const DEMO_PATHS = '^/(qarnapp-api|qarnapp-h5|qarnapp-files|qarnapp-push|geocoder|dev)(/|$)';

export default defineConfig(() => {
  // Only the named settings reach the bundle, never the rest of the build machine's environment.
  const settings = Object.entries(buildSettings(process.env)).map(([name, value]) => [
    `import.meta.env.${name}`,
    JSON.stringify(value),
  ]);
  const version = appVersion(process.env, pkg);
  return {
    plugins: [react(), precompressPlugin()],
    define: {
      ...Object.fromEntries(settings),
      __APP_VERSION__: JSON.stringify(version.versionName),
      __APP_BUILD__: JSON.stringify(version.buildNumber),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: {
      // The Host header is kept, so the demo server's answers carry addresses on the dev server.
      proxy: { [DEMO_PATHS]: { target: process.env.QUILLON_DEMO_SERVER ?? 'http://127.0.0.1:8080' } },
    },
    build: {
      outDir: process.env.QUILLON_DIST_DIR ?? 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
    },
  };
});
