/*
 * Compares the bridge contract with the self-test page's two browser scripts. The list of points
 * is evaluated to get real objects, while the runner script is only searched as text, so its
 * checks are never run here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BRIDGE_CONTRACT } from './bridgeContract';

interface Point {
  id: string;
  covers: string[];
  person?: string;
}

// The self-test page's list of points, a plain browser script of the demo server.
const points = new Function(
  `${readFileSync('server/h5/selftest/points.js', 'utf8')}; return SELFTEST_POINTS;`,
)() as Point[];
const runners = readFileSync('server/h5/selftest/selftest.js', 'utf8');
const actions = Object.entries(BRIDGE_CONTRACT).flatMap(([module, acts]) =>
  Object.keys(acts).map((action) => `${module}.${action}`),
);

describe('the bridge self-test', () => {
  it('calls every action of the bridge in some point, and only actions the bridge has', () => {
    // The two filters look in opposite directions: the first names contract actions no point
    // covers, the second covered names the contract lacks.
    const covered = new Set(points.flatMap((p) => p.covers));
    expect(actions.filter((a) => !covered.has(a))).toEqual([]);
    expect([...covered].filter((a) => !actions.includes(a))).toEqual([]);
  });

  it('has a check for every point, each under an id of its own', () => {
    const ids = points.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A runner's key may be quoted or bare; the bare form counts only after two spaces.
    const missing = ids.filter((id) => !runners.includes(`'${id}': async`) && !runners.includes(`  ${id}: async`));
    expect(missing).toEqual([]);
  });
});
