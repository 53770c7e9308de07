/*
 * Reads a search answer whose employees list must be present, and checks each node with its
 * children, so one bad descendant fails the whole answer.
 */
import * as z from 'zod/mini';
import { NodeItem, nodeItemSchema } from './NodeItem';
import { readWith } from './RecordFormatError';

/** The answer of the people search. */
export interface UserOrgSearchResult {
  employees: NodeItem[];
}

const schema = z.object({ employees: z.array(nodeItemSchema) });

export const UserOrgSearchResult = {
  fromJson: (json: unknown): UserOrgSearchResult => readWith('UserOrgSearchResult', schema, json),
  toJson: (r: UserOrgSearchResult): Record<string, unknown> => ({
    employees: r.employees.map(NodeItem.toJson),
  }),
};
