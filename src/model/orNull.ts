/** Writes an absent field as null, as the server expects every key present. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
