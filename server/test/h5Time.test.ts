/*
 * Tests the global localDateTime of the classic script time.js: how it shortens times without a
 * zone, what it does with other text, and how it converts times with a zone.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const scope = globalThis as unknown as { localDateTime: (value: string | null | undefined) => string };

beforeAll(() => {
  // A classic script: evaluated globally, as the browser does.
  (0, eval)(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../h5/common/time.js'), 'utf8'));
});

describe('localDateTime', () => {
  // Times without a zone keep their clock reading and lose the seconds; unreadable text comes back
  // as it is, and null becomes ''.
  it.each([
    ['2025-12-18T17:03:00', '2025-12-18 17:03'],
    ['2025-12-18T17:03:00.250', '2025-12-18 17:03'],
    ['2025-12-18 08:50', '2025-12-18 08:50'],
    ['昨天', '昨天'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(scope.localDateTime(value)).toBe(shown);
  });

  it('converts a time with a zone to the local time', () => {
    const zone = process.env.TZ;
    // A fixed zone makes the result independent of the machine: 09:03 UTC is 17:03 in Shanghai,
    // and 23:30+08:00 stays 23:30.
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(scope.localDateTime('2025-12-18T09:03:00Z')).toBe('2025-12-18 17:03');
      expect(scope.localDateTime('2025-12-18T23:30:00+08:00')).toBe('2025-12-18 23:30');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset TZ has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
