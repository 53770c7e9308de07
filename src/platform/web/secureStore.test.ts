/*
 * Checks that loadAll rejects when `crypto` has no `subtle`, by stubbing the global with
 * getRandomValues alone and restoring it whatever the outcome.
 */
import { expect, it, vi } from 'vitest';
import { SecureContextRequiredError } from '../unavailable';
import { webSecureStore } from './secureStore';

it('refuses to open without Web Crypto (a plain-HTTP origin other than localhost)', async () => {
  vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
  try {
    await expect(webSecureStore.loadAll('marlo.app.')).rejects.toBeInstanceOf(SecureContextRequiredError);
  } finally {
    vi.unstubAllGlobals();
  }
});
