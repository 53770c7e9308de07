import type { LocationResult } from '@/platform/ports';

const KEYS = [
  'town',
  'locTime',
  'latitude',
  'longitude',
  'altitude',
  'country',
  'province',
  'city',
  'district',
  'street',
  'adCode',
  'streetNumber',
  'address',
  'locationDetail',
  'errorCode',
  'errorInfo',
] as const satisfies readonly (keyof LocationResult)[];

type Fields = { [K in (typeof KEYS)[number]]: NonNullable<LocationResult[K]> | null };

/** One position fix as the bridge answers it: every key present, null when unknown, BD-09 coordinates. */
export class LocationData {
  private constructor(private readonly fields: Fields) {}

  static fromMap(result: LocationResult): LocationData {
    const fields = {} as Record<string, unknown>;
    for (const key of KEYS) fields[key] = result[key] ?? null;
    return new LocationData(fields as Fields);
  }

  get errorInfo(): string | null {
    return this.fields.errorInfo;
  }

  /** The keys in their fixed order. */
  getMap(): Fields {
    return { ...this.fields };
  }
}
