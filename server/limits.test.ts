// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLimits } from './limits';

describe('QUILLON_LIMITS', () => {
  // A blank setting counts as unset, and the result holds just the keys given: defaults are not
  // merged in here.
  it.each([
    [undefined, {}],
    ['  ', {}],
    ['{"signInPerAccount": 3, "uploadsPerDay": 1}', { signInPerAccount: 3, uploadsPerDay: 1 }],
  ])('%j sets %j', (setting, limits) => {
    expect(parseLimits(setting)).toEqual(limits);
  });

  // toThrow matches a substring, so the misspelt key and '[]', whose issues have an empty path,
  // check the prefix alone.
  it.each([
    ['signInPerAccount=3', 'QUILLON_LIMITS 须为 JSON 对象'],
    ['{"signInPerAcount": 3}', 'QUILLON_LIMITS 不正确'],
    ['{"signInPerAccount": 0}', 'QUILLON_LIMITS 不正确：signInPerAccount'],
    ['{"uploadsPerDay": 1.5}', 'QUILLON_LIMITS 不正确：uploadsPerDay'],
    ['[]', 'QUILLON_LIMITS 不正确'],
  ])('refuses %j', (setting, message) => {
    expect(() => parseLimits(setting)).toThrow(message);
  });
});
