import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../scripts/build.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
    keysDir: string;
  }
}

// One build for the run, against keys kept between runs so an unchanged app is not rebuilt.
export default function setup(project: TestProject): void {
  const root = resolve('.e2e-data');
  const keysDir = resolve(root, 'keys');
  const distDir = resolve(root, 'dist');
  mkdirSync(keysDir, { recursive: true });
  buildApp({ dataDir: keysDir, distDir });
  project.provide('distDir', distDir);
  project.provide('keysDir', keysDir);
}
