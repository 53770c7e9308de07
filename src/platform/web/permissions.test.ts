/*
 * Checks how a location request turns the browser's outcome into an answer. A fix grants at once;
 * after an error the permission state decides, so a timeout under a granted permission still
 * counts as granted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPermissions } from './permissions';

afterEach(() => vi.unstubAllGlobals());

describe('webPermissions.request location', () => {
  it.each([
    ['a fix', null, 'granted', 'granted'],
    ['no fix in time after a grant', 3, 'granted', 'granted'],
    ['a refusal', 1, 'denied', 'permanentlyDenied'],
    ['a dismissed prompt', 1, 'prompt', 'denied'],
  ] as const)('%s answers %s', async (_name, errorCode, browserState, answer) => {
    // Both refusals carry code 1; only the state tells a final denial from a dismissed prompt that
    // may be asked again.
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
          errorCode === null ? ok({ coords: {} }) : fail({ code: errorCode }),
      },
      permissions: { query: () => Promise.resolve({ state: browserState }) },
    });
    await expect(webPermissions.request('location')).resolves.toBe(answer);
  });
});
