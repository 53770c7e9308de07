/*
 * Checks the failure path of a location watch: the browser delivers a fix, but importing the
 * coordinate converter rejects, so the listener must get error code 2 instead of silence.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createWebLocation } from './location';

// The converter's code is fetched with the first fix; here that fetch fails, as offline.
vi.mock('gcoord', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => vi.unstubAllGlobals());

it('a fix whose converter code cannot load answers "no position" rather than nothing', async () => {
  const watchPosition = vi.fn((onFix: PositionCallback) => {
    // The fix arrives synchronously, before the watch id is returned, so delivery must not depend
    // on that id.
    onFix({ coords: { longitude: 116.4, latitude: 39.9 }, timestamp: 0 } as GeolocationPosition);
    return 1;
  });
  vi.stubGlobal('navigator', { geolocation: { watchPosition, clearWatch: vi.fn() } });
  const onResult = vi.fn();
  createWebLocation('').start(onResult);
  // The import rejects asynchronously, after start has returned, so the expectation is retried
  // until the result comes.
  await vi.waitFor(() =>
    expect(onResult).toHaveBeenCalledWith({ errorCode: 2, errorInfo: '定位失败，无法获取当前位置' }),
  );
});
