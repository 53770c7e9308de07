import { TaskSearchEvent, TodoTabEvent } from '@/base/events';
import { TaskType } from '@/model/TaskType';
import { EventUtil, type Subscription } from '@/util/EventUtil';
import { LogUtil } from '@/util/LogUtil';
import { onTestReset } from '@/util/testReset';

/** The sub-tabs, in order: label and the list each shows. */
export const TODO_TABS: readonly { label: string; taskType: TaskType }[] = [
  { label: '待办', taskType: TaskType.todo },
  { label: '待阅', taskType: TaskType.toRead },
  { label: '已办', taskType: TaskType.done },
  { label: '我发起的', taskType: TaskType.mineLauncher },
];

let sharedKeyword = '';

/** The to-do search text of the whole app: each new list starts from it. */
export const TodoKeyword = {
  get: (): string => sharedKeyword,
  set(keyword: string): void {
    sharedKeyword = keyword;
  },
};

onTestReset(() => TodoKeyword.set(''));

/** The to-do tab: which sub-tab is shown, and the search. */
export class TodoPageController {
  private index = 0;
  private subscription: Subscription | null = null;
  private readonly listeners = new Set<() => void>();

  constructor() {
    // Before any list of this page copies it.
    TodoKeyword.set('');
  }

  get currentIndex(): number {
    return this.index;
  }

  start(): void {
    LogUtil.d('_TodoPageState initState');
    this.subscription = EventUtil.on(TodoTabEvent, (e) => this.select(e.index));
  }

  dispose(): void {
    EventUtil.cancel(this.subscription);
    this.subscription = null;
    LogUtil.d('_TodoPageState dispose');
  }

  select(index: number): void {
    if (index === this.index || TODO_TABS[index] === undefined) return;
    this.index = index;
    this.listeners.forEach((l) => l());
  }

  /** Only the list of the shown sub-tab reloads; the others take the keyword when opened. */
  _searchTask(keyword: string): void {
    TodoKeyword.set(keyword);
    const tab = TODO_TABS[this.index];
    if (tab) EventUtil.fire(new TaskSearchEvent(tab.taskType, keyword));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
