// @vitest-environment node
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { expect, it } from 'vitest';

type Lock = { packages: Record<string, { version?: string; engines?: { node?: string }; optional?: boolean }> };

it('every package of the lock file runs on the Node that package.json asks for', () => {
  const wanted = (JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }).engines.node;
  // Checks the lowest version the range admits: for ">=20.1" that is 20.1.0.
  const oldest = semver.minVersion(wanted)!.version;
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as Lock;
  // Skips the root entry, optional packages and those naming no Node range. Nested paths shrink to
  // the last package name: node_modules/a/node_modules/b reads b.
  const refusing = Object.entries(lock.packages)
    .filter(([path, pkg]) => path !== '' && !pkg.optional && pkg.engines?.node)
    .filter(([, pkg]) => !semver.satisfies(oldest, pkg.engines!.node!))
    .map(([path, pkg]) => `${path.replace(/^.*node_modules\//, '')}@${pkg.version} needs Node ${pkg.engines!.node}`);
  // Comparing the list makes a failure name each refusing package.
  expect(refusing).toEqual([]);
});
