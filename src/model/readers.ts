import * as z from 'zod/mini';
import { readWith } from './RecordFormatError';

/** Reads a JSON array element by element with the record's reader. */
export const listOf =
  <T>(item: (json: unknown) => T) =>
  (json: unknown): T[] =>
    readWith('list', z.array(z.unknown()), json).map(item);

// Readers for answers whose data is a bare value rather than a record.
export const readText = (json: unknown): string => readWith('text', z.string(), json);
export const readBoolean = (json: unknown): boolean => readWith('boolean', z.boolean(), json);
export const readNull = (json: unknown): null => readWith('null', z.null(), json);
