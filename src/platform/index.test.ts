/*
 * Checks that the platform is chosen from what Capacitor reports, that the status bar is styled on
 * Android alone, and that a failure there is swallowed. Modules are imported inside the tests,
 * after the mocks have their answers.
 */
import type * as CapacitorCore from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const setStyle = vi.fn<(options: { style: string }) => Promise<void>>();
const getPlatform = vi.fn<() => string>();
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: (options: { style: string }) => setStyle(options) },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof CapacitorCore>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => getPlatform() } };
});

describe('the platform picked at start-up', () => {
  beforeEach(() => {
    // The chosen platform is kept in a module variable; without a fresh module the web case would
    // get the Android platform of the case before.
    vi.resetModules();
    setStyle.mockReset().mockResolvedValue(undefined);
  });

  // Each inner array is one call's arguments: one call on Android, none on the web.
  it.each([
    ['android', [[{ style: 'DARK' }]]],
    ['web', []],
  ])('on %s styles the status bar for the green app bar once, if at all', async (kind, calls) => {
    getPlatform.mockReturnValue(kind);
    const { platform } = await import('.');
    expect(platform().kind).toBe(kind);
    platform();
    expect(setStyle.mock.calls).toEqual(calls);
  });

  it('lets the app start when the status bar refuses', async () => {
    setStyle.mockRejectedValue(new Error('not implemented'));
    const { styleAndroidStatusBar } = await import('./android/statusBar');
    await expect(styleAndroidStatusBar()).resolves.toBeUndefined();
  });
});
