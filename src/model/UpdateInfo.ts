import * as z from 'zod/mini';
import { reqInt, reqText } from './fields';
import { readWith } from './RecordFormatError';

/** An available update of the app. */
export interface UpdateInfo {
  versionCode: number;
  versionName: string;
  /** 0 forced, 5 by web page, others optional. */
  updateType: number;
  title: string;
  description: string;
  /** Address of the installation package. */
  targetUrl: string;
}

const schema = z.object({
  versionCode: reqInt,
  versionName: reqText,
  updateType: reqInt,
  title: reqText,
  description: reqText,
  targetUrl: reqText,
});

export const UpdateInfo = {
  fromJson: (json: unknown): UpdateInfo => readWith('UpdateInfo', schema, json),
  toJson: (u: UpdateInfo): Record<string, unknown> => ({
    title: u.title,
    description: u.description,
    targetUrl: u.targetUrl,
    versionCode: u.versionCode,
    versionName: u.versionName,
    updateType: u.updateType,
  }),
};
