import * as z from 'zod/mini';
import { optText } from './fields';
import { orNull } from './orNull';
import { readWith } from './RecordFormatError';

/** A work item of the to-do lists. */
export interface Task {
  oaId?: string;
  externalCode?: string;
  /** Tag code of the item. */
  oaType?: string;
  oaSource?: string;
  title?: string;
  /** Name of the source system; also the title of the page that opens the item. */
  systemName?: string;
  readStatus?: string;
  pcUrl?: string;
  createTime?: string;
  oldSystemNo?: string;
}

const schema = z.object({
  oaId: optText,
  externalCode: optText,
  oaType: optText,
  oaSource: optText,
  title: optText,
  systemName: optText,
  readStatus: optText,
  pcUrl: optText,
  createTime: optText,
  oldSystemNo: optText,
});

export const Task = {
  fromJson: (json: unknown): Task => readWith('Task', schema, json),
  // The URL processor takes the item back whole, every key present.
  toJson: (t: Task): Record<string, unknown> => ({
    oaId: orNull(t.oaId),
    externalCode: orNull(t.externalCode),
    oaType: orNull(t.oaType),
    oaSource: orNull(t.oaSource),
    title: orNull(t.title),
    systemName: orNull(t.systemName),
    readStatus: orNull(t.readStatus),
    pcUrl: orNull(t.pcUrl),
    createTime: orNull(t.createTime),
    oldSystemNo: orNull(t.oldSystemNo),
  }),
};
