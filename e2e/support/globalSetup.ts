import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../scripts/build.mjs';
import { freePort } from '../../server/test/freePort';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
    keysDir: string;
    /** A build whose API origin is http://localhost:`crossOriginPort`, for a server on that port. */
    crossOriginDistDir: string;
    crossOriginPort: number;
  }
}

// One build for the run, against keys kept between runs so an unchanged app is not rebuilt.
export default async function setup(project: TestProject): Promise<void> {
  const root = resolve('.e2e-data');
  const keysDir = resolve(root, 'keys');
  const distDir = resolve(root, 'dist');
  mkdirSync(keysDir, { recursive: true });
  buildApp({ dataDir: keysDir, distDir });
  // The app served from 127.0.0.1 calls its API on localhost: another origin, as on Android.
  const crossOriginPort = await freePort();
  const crossOriginDistDir = resolve(root, 'dist-cross-origin');
  buildApp({ dataDir: keysDir, distDir: crossOriginDistDir, apiOrigin: `http://localhost:${crossOriginPort}` });
  project.provide('distDir', distDir);
  project.provide('keysDir', keysDir);
  project.provide('crossOriginDistDir', crossOriginDistDir);
  project.provide('crossOriginPort', crossOriginPort);
}
