import { z } from 'zod';
import { optBool, optInt, optText, orNull } from './fields';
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

const textOrEmpty = optText.transform((v) => v ?? '');

export const nodeItemSchema: z.ZodType<NodeItem> = z.object({
  type: nodeTypeSchema.nullish().transform((v) => v ?? NodeType.org),
  orgNo: textOrEmpty,
  orgName: textOrEmpty,
  level: optInt.transform((v) => v ?? 0),
  expanded: optBool.transform((v) => v ?? false),
  children: z
    .array(z.lazy(() => nodeItemSchema))
    .nullish()
    .transform((v) => v ?? []),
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
