/*
 * Reads a banner by checking unknown JSON against the schema, throwing RecordFormatError on a
 * mismatch, and writes it back with absent fields as null.
 */
import * as z from 'zod/mini';
import { optInt, optText, reqText } from './fields';
import { orNull } from './orNull';
import { readWith } from './RecordFormatError';

/** A picture banner of the workbench. */
export interface AppBanner {
  id?: string;
  title?: string;
  imageUrl: string;
  targetUrl?: string;
  enable?: number;
  createTime?: string;
}

/**
 * Only imageUrl is required, and enable is cut to an integer, so 1.9 reads as 1.
 */
const schema = z.object({
  id: optText,
  title: optText,
  imageUrl: reqText,
  targetUrl: optText,
  enable: optInt,
  createTime: optText,
});

export const AppBanner = {
  fromJson: (json: unknown): AppBanner => readWith('AppBanner', schema, json),
  toJson: (b: AppBanner): Record<string, unknown> => ({
    id: orNull(b.id),
    title: orNull(b.title),
    imageUrl: b.imageUrl,
    targetUrl: orNull(b.targetUrl),
    enable: orNull(b.enable),
    createTime: orNull(b.createTime),
  }),
};
