/*
 * Reads and writes a group together with its nested apps, reusing the schema and writer of AppInfo
 * for each of them.
 */
import * as z from 'zod/mini';
import { AppInfo, appInfoSchema } from './AppInfo';
import { optInt, optText, orElse, reqText } from './fields';
import { orNull } from './orNull';
import { readWith } from './RecordFormatError';

/** A group of light apps. */
export interface AppGroup {
  id: string;
  icon?: string;
  name: string;
  orders?: number;
  appInfoList?: AppInfo[];
}

/**
 * A null or missing appInfoList stays absent while [] stays an empty list; one broken app fails
 * the whole group.
 */
const schema = z.object({
  id: reqText,
  icon: optText,
  name: reqText,
  orders: optInt,
  appInfoList: orElse(z.array(appInfoSchema), undefined),
});

export const AppGroup = {
  fromJson: (json: unknown): AppGroup => readWith('AppGroup', schema, json),
  toJson: (g: AppGroup): Record<string, unknown> => ({
    id: g.id,
    icon: orNull(g.icon),
    name: g.name,
    orders: orNull(g.orders),
    appInfoList: g.appInfoList?.map(AppInfo.toJson) ?? null,
  }),
};
