/*
 * Requests a single position and hands it to the latest caller. `startLocation` runs the one-time
 * setup, stores the callback in a module variable and starts the service; the first result stops
 * the service and empties that variable. Consent and options are therefore set before the first
 * start.
 */
import { platform } from '@/platform';
import type { LocationOptions, LocationResult } from '@/platform/ports';
import { LogUtil } from './LogUtil';
import { onTestReset } from './testReset';

const OPTIONS: LocationOptions = {
  coordType: 'bd09ll',
  locationMode: 'highAccuracy',
  locationPurpose: 'sport',
  needAddress: true,
  needNewVersionReverseGeocode: true,
  needLocationDescribe: true,
  needAltitude: false,
  needPoiList: false,
  openGps: true,
  scanSpanMs: 0,
  locationTimeoutSeconds: 10,
  reverseGeocodeTimeoutSeconds: 10,
  activityType: 'automotiveNavigation',
  desiredAccuracy: 'best',
  distanceFilterMeters: 10,
  allowsBackgroundLocationUpdates: false,
  pausesLocationUpdatesAutomatically: false,
};

let initialised = false;
// One callback for the process: a second request before the fix takes the first one's place.
let callback: ((result: LocationResult) => void) | null = null;

onTestReset(() => {
  initialised = false;
  callback = null;
});

/** One position fix at a time from the location service. */
export const LocationUtil = {
  init(): void {
    if (initialised) return;
    const location = platform().location;
    location.setAgreePrivacy(true);
    location.setLocationOption(OPTIONS);
    initialised = true;
  },

  startLocation(onResult: (result: LocationResult) => void): void {
    LocationUtil.init();
    callback = onResult;
    const location = platform().location;
    location.start((result) => {
      LogUtil.d(`LocationUtil startLocation: ${JSON.stringify(result)}`);
      location.stop();
      // The slot is emptied before the call, so a callback that calls `startLocation` again keeps
      // its new registration. A further result without a new request finds null and is dropped.
      const deliver = callback;
      callback = null;
      deliver?.(result);
    });
  },
};
