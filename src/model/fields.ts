import * as z from 'zod/mini';

// Field readers shared by every record: a missing key and null both mean "absent";
// numbers are truncated to integers; anything of another kind fails the reading.
export const optText = orElse(z.string(), undefined);
export const optInt = z.pipe(
  z.nullish(z.number()),
  z.transform((v) => (v == null ? undefined : Math.trunc(v))),
);
export const reqText = z.string();
export const reqInt = z.pipe(
  z.number(),
  z.transform((v) => Math.trunc(v)),
);

/** `schema`, or `fallback` where the key is missing or null. */
export function orElse<T, F>(schema: z.ZodMiniType<T>, fallback: F) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v): T | F => v ?? fallback),
  );
}
