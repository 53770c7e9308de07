import type * as z from 'zod/mini';

/** A server record that does not have the expected shape. */
export class RecordFormatError extends Error {
  constructor(record: string, detail: string) {
    super(`${record}: ${detail}`);
    this.name = 'RecordFormatError';
  }
}

/** Reads `value` with `schema`, failing with a RecordFormatError that names the record. */
export function readWith<T>(record: string, schema: z.ZodMiniType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new RecordFormatError(record, issue ? `${issue.path.join('.') || '(root)'}: ${issue.message}` : 'invalid');
  }
  return result.data;
}
