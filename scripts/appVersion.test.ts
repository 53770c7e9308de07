/*
 * Checks where appVersion takes the build number from, and that it throws on one outside its
 * format or range.
 */
import { describe, expect, it } from 'vitest';
import { appVersion } from './appVersion.mjs';

describe('the app’s version', () => {
  const pkg = { version: '2.0.1', config: { buildNumber: 201 } };

  it.each([
    ['package.json alone', {}, '201'],
    ['a release pipeline’s build number', { QUILLON_BUILD_NUMBER: '305' }, '305'],
    ['an empty setting is no setting', { QUILLON_BUILD_NUMBER: '' }, '201'],
    ['Google Play’s largest', { QUILLON_BUILD_NUMBER: '2100000000' }, '2100000000'],
  ])('%s', (_name, env: Record<string, string>, buildNumber) => {
    expect(appVersion(env, pkg)).toEqual({ versionName: '2.0.1', buildNumber });
  });

  // "012" fails the pattern for its leading zero, while "2100000001" has ten digits, passes it and
  // is stopped by the upper limit alone.
  it.each(['0', '012', '2.1', 'abc', '2100000001', '-3'])('refuses the build number %s', (number) => {
    expect(() => appVersion({ QUILLON_BUILD_NUMBER: number }, pkg)).toThrow(`The build number "${number}" must be`);
  });

  it('refuses a package.json without a build number', () => {
    expect(() => appVersion({}, { version: '2.0.1' })).toThrow('The build number "" must be');
  });
});
