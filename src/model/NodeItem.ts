import * as z from 'zod/mini';
import { optText, orElse, reqInt } from './fields';
import { orNull } from './orNull';
import { readWith } from './RecordFormatError';

/** Whether a node of the organisation tree is a unit or a person. */
export const NodeType = { org: 'org', user: 'user' } as const;
export type NodeType = (typeof NodeType)[keyof typeof NodeType];

/** The text form used in log lines, e.g. "NodeType.org". */
export const nodeTypeName = (t: NodeType): string => `NodeType.${t}`;

const nodeTypeSchema = z.enum([NodeType.org, NodeType.user], {
  // Wrong kinds keep zod's own message; only an unknown text gets ours.
  error: (issue) =>
    typeof issue.input === 'string'
      ? `unsupported NodeType "${issue.input}", supported values are "org" and "user"`
      : undefined,
});

/** A node of the organisation tree: a unit or a person. */
export interface NodeItem {
  type: NodeType;
  orgNo: string;
  orgName: string;
  level: number;
  expanded: boolean;
  children: NodeItem[];
  userName: string;
  nickName: string;
  /** A person's unit path, levels joined by "_". */
  orgFullName: string;
  hrPositionName: string;
  iconUrl?: string;
}

const textOrEmpty = orElse(z.string(), '');

export const nodeItemSchema: z.ZodMiniType<NodeItem> = z.object({
  type: orElse(nodeTypeSchema, NodeType.org),
  orgNo: textOrEmpty,
  orgName: textOrEmpty,
  level: orElse(reqInt, 0),
  expanded: orElse(z.boolean(), false),
  children: orElse(z.array(z.lazy(() => nodeItemSchema)), []),
  userName: textOrEmpty,
  nickName: textOrEmpty,
  orgFullName: textOrEmpty,
  hrPositionName: textOrEmpty,
  iconUrl: optText,
});

export const NodeItem = {
  fromJson: (json: unknown): NodeItem => readWith('NodeItem', nodeItemSchema, json),
  toJson: (n: NodeItem): Record<string, unknown> => ({
    type: n.type,
    orgNo: n.orgNo,
    orgName: n.orgName,
    level: n.level,
    expanded: n.expanded,
    children: n.children.map(NodeItem.toJson),
    userName: n.userName,
    nickName: n.nickName,
    orgFullName: n.orgFullName,
    hrPositionName: n.hrPositionName,
    iconUrl: orNull(n.iconUrl),
  }),
};
