import { z } from 'zod';

// Field readers shared by every record: a missing key and null both mean "absent";
// numbers are truncated to integers; anything of another kind fails the reading.
export const optText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
export const optInt = z
  .number()
  .nullish()
  .transform((v) => (v == null ? undefined : Math.trunc(v)));
export const optBool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
export const reqText = z.string();
export const reqInt = z.number().transform((v) => Math.trunc(v));

/** Writes an absent field as null, as the server expects every key present. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
