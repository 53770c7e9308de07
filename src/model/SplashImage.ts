/*
 * Reads and writes a record with one required text field; other keys in the JSON are ignored and
 * not written back.
 */
import * as z from 'zod/mini';
import { reqText } from './fields';
import { readWith } from './RecordFormatError';

/** The current splash picture. */
export interface SplashImage {
  imageUrl: string;
}

const schema = z.object({ imageUrl: reqText });

export const SplashImage = {
  fromJson: (json: unknown): SplashImage => readWith('SplashImage', schema, json),
  toJson: (s: SplashImage): Record<string, unknown> => ({ imageUrl: s.imageUrl }),
};
