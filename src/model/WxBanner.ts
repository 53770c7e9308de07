/*
 * Reads and writes a carousel page: picPcUrl must be present as text, and absent optional fields
 * are written as null.
 */
import * as z from 'zod/mini';
import { optText, reqText } from './fields';
import { orNull } from './orNull';
import { readWith } from './RecordFormatError';

/** A page of the workbench's top carousel. */
export interface WxBanner {
  title?: string;
  picPcUrl: string;
  wxUrl?: string;
  startTime?: string;
  endTime?: string;
}

/**
 * The start and end times are kept as plain text; their format is not checked here.
 */
const schema = z.object({
  title: optText,
  picPcUrl: reqText,
  wxUrl: optText,
  startTime: optText,
  endTime: optText,
});

export const WxBanner = {
  fromJson: (json: unknown): WxBanner => readWith('WxBanner', schema, json),
  toJson: (b: WxBanner): Record<string, unknown> => ({
    title: orNull(b.title),
    picPcUrl: b.picPcUrl,
    wxUrl: orNull(b.wxUrl),
    startTime: orNull(b.startTime),
    endTime: orNull(b.endTime),
  }),
};
