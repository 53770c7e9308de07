/*
 * Checks that both launch helpers answer with a plain boolean, whatever the system does, using the
 * fake launcher's `result` to play each outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from './LogUtil';
import { UrlLauncherUtils } from './UrlLauncherUtils';

describe('UrlLauncherUtils', () => {
  // The columns are the case name, the launcher's outcome and the expected answer; an `Error`
  // stands for a hand-over that throws.
  it.each<[string, boolean | Error, boolean]>([
    ['the system took it', true, true],
    ['the system could not open it', false, false],
    ['the hand-over failed', new Error('refused'), false],
  ])('onCall answers whether the dialler got the number: %s', async (_case, system, answer) => {
    fakePlatform.urlLauncher.result = system;
    const error = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);

    await expect(UrlLauncherUtils.onCall('13800000001')).resolves.toBe(answer);
    expect(fakePlatform.urlLauncher.launched).toEqual([{ url: 'tel:13800000001', mode: 'platformDefault' }]);
    // Only a thrown error is logged; a plain false from the system is passed on silently.
    expect(error.mock.calls).toEqual(system instanceof Error ? [['onCall occur error', system]] : []);
  });

  it('launchInBrowser answers false for an address the launcher refuses', async () => {
    fakePlatform.urlLauncher.result = new Error('refused to launch a javascript: address');
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    await expect(UrlLauncherUtils.launchInBrowser('javascript:alert(1)')).resolves.toBe(false);
  });
});
