// The script-tag build (an IIFE that defines window.lumo). `node build.mjs` writes dist/lumo.js;
// the demo server's copy is written by scripts/bridge/sdk.ts through buildBrowserScript().
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

export async function buildBrowserScript() {
  const result = await build({
    configFile: false,
    root: here,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      // Module paths in the output's comments are then the same wherever the build runs from.
      rolldownOptions: { cwd: here },
      target: 'es2018',
      lib: { entry: join(here, 'src/browser.ts'), formats: ['iife'], name: 'lumo', fileName: () => 'lumo.js' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  return outputs[0].output[0].code;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(join(here, 'dist'), { recursive: true });
  writeFileSync(join(here, 'dist/lumo.js'), await buildBrowserScript());
}
