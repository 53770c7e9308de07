import type { LocationOptions, LocationResult, LocationService } from '../ports';

// The browser's position errors, under their W3C codes.
const ERROR_TEXTS: Record<number, string> = {
  1: '定位失败，未获得定位权限',
  2: '定位失败，无法获取当前位置',
  3: '定位超时，请稍后重试',
};

const ADDRESS_KEYS = [
  'country',
  'province',
  'city',
  'district',
  'town',
  'street',
  'streetNumber',
  'adCode',
  'address',
  'locationDetail',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The address fields a reverse-geocoding answer holds for BD-09 coordinates; none when there is no service. */
export async function reverseGeocode(
  serviceUrl: string,
  latitude: number,
  longitude: number,
  timeoutMs: number,
): Promise<Partial<LocationResult>> {
  if (serviceUrl === '') return {};
  try {
    const url = new URL(serviceUrl, location.href);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lng', String(longitude));
    const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    if (!res.ok) return {};
    const body = (await res.json()) as Record<string, unknown> | null;
    const out: Partial<LocationResult> = {};
    for (const key of ADDRESS_KEYS) {
      const value = body?.[key];
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  } catch {
    // A fix without an address is still a fix.
    return {};
  }
}

/**
 * navigator.geolocation, its WGS-84 fix converted to BD-09 with gcoord; the address from the
 * reverse-geocoding service the build names (QUILLON_REVERSE_GEOCODE_URL), else none.
 */
export function createWebLocation(serviceUrl: string): LocationService {
  let options: LocationOptions | null = null;
  let watch: number | null = null;
  // Results of a request that has been stopped or replaced are dropped, even when they arrive late.
  let run = 0;

  async function resultOf(pos: GeolocationPosition): Promise<LocationResult> {
    // The converter comes with the first fix, so the first screen does not carry it.
    const { default: gcoord } = await import('gcoord');
    const [longitude, latitude] = gcoord.transform(
      [pos.coords.longitude, pos.coords.latitude],
      gcoord.WGS84,
      gcoord.BD09,
    ) as [number, number];
    const address =
      options?.needAddress === false
        ? {}
        : await reverseGeocode(serviceUrl, latitude, longitude, (options?.reverseGeocodeTimeoutSeconds ?? 10) * 1000);
    return {
      locTime: localTime(pos.timestamp),
      latitude,
      longitude,
      ...(options?.needAltitude && pos.coords.altitude !== null ? { altitude: pos.coords.altitude } : {}),
      ...address,
    };
  }

  function stop(): void {
    run += 1;
    if (watch !== null) navigator.geolocation.clearWatch(watch);
    watch = null;
  }

  return {
    // The browser asks the user itself; there is no consent to declare.
    setAgreePrivacy: () => undefined,
    setLocationOption(o) {
      options = o;
    },
    start(onResult) {
      stop();
      const mine = run;
      const deliver = (r: LocationResult) => {
        if (run === mine) onResult(r);
      };
      watch = navigator.geolocation.watchPosition(
        (pos) =>
          // Without the converter's code (offline) there is no position to give.
          void resultOf(pos).then(deliver, () => deliver({ errorCode: 2, errorInfo: ERROR_TEXTS[2] })),
        (err) => deliver({ errorCode: err.code, errorInfo: ERROR_TEXTS[err.code] ?? err.message }),
        {
          enableHighAccuracy: options?.openGps ?? true,
          timeout: (options?.locationTimeoutSeconds ?? 10) * 1000,
          maximumAge: 0,
        },
      );
    },
    stop,
  };
}
