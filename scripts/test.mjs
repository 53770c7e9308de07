// npm test: typecheck, lint, formatting, unit tests, end-to-end tests. Stops at the first failure.
import { execSync } from 'node:child_process';
import { ensureDeps } from './deps.mjs';

ensureDeps();

const steps = [
  ['typecheck', 'npm run --silent typecheck'],
  ['lint', 'npm run --silent lint'],
  ['format', 'npm run --silent format:check'],
  ['unit tests', 'node_modules/.bin/vitest run'],
  ['end-to-end tests', 'node scripts/e2e.mjs'],
];

for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    execSync(command, { stdio: 'inherit' });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
