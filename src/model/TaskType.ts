/** The four work lists, in the order of their tabs: 待办, 待阅, 已办, 我发起的. */
export const TaskType = {
  todo: 'todo',
  toRead: 'toRead',
  done: 'done',
  mineLauncher: 'mineLauncher',
} as const;
export type TaskType = (typeof TaskType)[keyof typeof TaskType];

/** The text form used in log lines, e.g. "TaskType.todo". */
export const taskTypeName = (t: TaskType): string => `TaskType.${t}`;
