// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { bridgeReference, REFERENCE_PATH } from './reference';

it('docs/bridge.md is what the contract gives (run npx tsx scripts/bridge/reference.ts)', async () => {
  // Compares the exact text, so formatting differences fail too; importing the generator does not
  // rewrite the file.
  expect(readFileSync(REFERENCE_PATH, 'utf8')).toBe(await bridgeReference());
});
