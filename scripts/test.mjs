// npm test: typecheck, lint, formatting, unit tests, end-to-end tests. Stops at the first failure
// and ends with one summary line of the tests run.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps } from './deps.mjs';

ensureDeps();

const reports = mkdtempSync(join(tmpdir(), 'quillon-test-'));
const jsonReport = (name) => `--reporter=default --reporter=json --outputFile.json=${join(reports, `${name}.json`)}`;

const steps = [
  ['typecheck', 'npm run --silent typecheck'],
  ['lint', 'npm run --silent lint'],
  ['format', 'npm run --silent format:check'],
  ['unit tests', `node_modules/.bin/vitest run ${jsonReport('unit')}`],
  ['end-to-end tests', `node scripts/e2e.mjs ${jsonReport('e2e')}`],
];

function summary() {
  let passed = 0;
  let failed = 0;
  for (const name of ['unit', 'e2e']) {
    try {
      const report = JSON.parse(readFileSync(join(reports, `${name}.json`), 'utf8'));
      passed += report.numPassedTests;
      failed += report.numFailedTests;
    } catch {
      // That step did not run.
    }
  }
  rmSync(reports, { recursive: true, force: true });
  return `tests: ${passed} passed, ${failed} failed`;
}

for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    execSync(command, { stdio: 'inherit' });
  } catch {
    console.error(`\n${name} failed`);
    console.log(summary());
    process.exit(1);
  }
}
console.log(`\n${summary()}`);
