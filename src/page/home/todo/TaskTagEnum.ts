/** The coloured tag of a work item, by its "oaType" code. */
export interface TaskTag {
  readonly code: string;
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

// Declaration order is lookup order.
const members = {
  handle: { code: '1', label: '办件', background: '#FEF0F0', color: '#F56C6C' },
  read: { code: '2', label: '阅件', background: '#EDF2FE', color: '#497FF9' },
  approval: { code: '3', label: '审批', background: '#FEF0F0', color: '#F56C6C' },
  other: { code: '4', label: '其他', background: '#F4F4F5', color: '#909399' },
  orvo: { code: '99', label: 'Velmar', background: '#F0F9EB', color: '#67C23A' },
  warning: { code: '9', label: '预警', background: '#FEF0F0', color: '#F56C6C' },
} as const satisfies Record<string, TaskTag>;

export const TaskTagEnum = {
  ...members,
  /** The tag of `code`; a missing code counts as "4", an unknown one gives `other`. */
  fromValue(code: string | null | undefined): TaskTag {
    const wanted = code ?? '4';
    return Object.values(members).find((m) => m.code === wanted) ?? members.other;
  },
};
