/*
 * Reads and writes a notice whose fields are all optional text, so {} is a valid record and is
 * written back as four nulls, while a number in one of them fails the reading.
 */
import * as z from 'zod/mini';
import { optText } from './fields';
import { orNull } from './orNull';
import { readWith } from './RecordFormatError';

/** A notice on the workbench. */
export interface Article {
  articleCode?: string;
  articleTitle?: string;
  author?: string;
  releaseTime?: string;
}

const schema = z.object({
  articleCode: optText,
  articleTitle: optText,
  author: optText,
  releaseTime: optText,
});

export const Article = {
  fromJson: (json: unknown): Article => readWith('Article', schema, json),
  toJson: (a: Article): Record<string, unknown> => ({
    articleCode: orNull(a.articleCode),
    articleTitle: orNull(a.articleTitle),
    author: orNull(a.author),
    releaseTime: orNull(a.releaseTime),
  }),
};
