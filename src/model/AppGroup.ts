import { z } from 'zod';
import { AppInfo, appInfoSchema } from './AppInfo';
import { optInt, optText, orNull, reqText } from './fields';
import { readWith } from './RecordFormatError';

/** A group of light apps. */
export interface AppGroup {
  id: string;
  icon?: string;
  name: string;
  orders?: number;
  appInfoList?: AppInfo[];
}

const schema = z.object({
  id: reqText,
  icon: optText,
  name: reqText,
  orders: optInt,
  appInfoList: z
    .array(appInfoSchema)
    .nullish()
    .transform((v) => v ?? undefined),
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
