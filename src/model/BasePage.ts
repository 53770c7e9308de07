/*
 * Reads a page in two steps: the frame is checked with its elements left unknown, then the
 * caller's reader converts each element.
 */
import * as z from 'zod/mini';
import { optInt, orElse } from './fields';
import { readWith } from './RecordFormatError';

/** One page of a paged list. */
export interface BasePage<T> {
  pageNum?: number;
  pageSize?: number;
  list?: T[];
  total?: number;
}

const pageSchema = z.object({
  pageNum: optInt,
  pageSize: optInt,
  list: orElse(z.array(z.unknown()), undefined),
  total: optInt,
});

export const BasePage = {
  fromJson<T>(json: unknown, item: (j: unknown) => T): BasePage<T> {
    const page = readWith('BasePage', pageSchema, json);
    // Without a list the item reader is not called.
    return { pageNum: page.pageNum, pageSize: page.pageSize, list: page.list?.map(item), total: page.total };
  },
};
