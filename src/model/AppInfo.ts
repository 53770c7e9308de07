import * as z from 'zod/mini';
import { optInt, optText, orElse, reqText } from './fields';
import { orNull } from './orNull';
import { readWith } from './RecordFormatError';

/** A light app. */
export interface AppInfo {
  id: string;
  icon?: string;
  name: string;
  /** The app's address, handed to the URL processor before opening. */
  url: string;
  orders?: number;
  isCollected: boolean;
  /** The bridge's modules and actions the app may call, "module" or "module.action"; none when the record names none. */
  rights?: string[];
}

export const appInfoSchema = z.object({
  id: reqText,
  icon: optText,
  name: reqText,
  url: reqText,
  orders: optInt,
  isCollected: orElse(z.boolean(), false),
  rights: orElse(z.array(z.string()), []),
});

export const AppInfo = {
  fromJson: (json: unknown): AppInfo => readWith('AppInfo', appInfoSchema, json),
  toJson: (a: AppInfo): Record<string, unknown> => ({
    id: a.id,
    icon: orNull(a.icon),
    name: a.name,
    url: a.url,
    orders: orNull(a.orders),
    isCollected: a.isCollected,
    rights: a.rights ?? [],
  }),
};
