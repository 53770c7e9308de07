import { TaskApi } from '@/api/TaskApi';
import { RefreshEvent, TaskSearchEvent } from '@/base/events';
import type { BasePage } from '@/model/BasePage';
import type { Task } from '@/model/Task';
import { TaskType, taskTypeName } from '@/model/TaskType';
import { delay } from '@/util/clock';
import { EventUtil, type Subscription } from '@/util/EventUtil';
import { LogUtil } from '@/util/LogUtil';
import { TodoKeyword } from './todoPageController';

/** The part of the list view a fragment drives. */
export interface ManualRefreshable {
  manualRefresh(): void;
  search(): void;
}

const LOADERS = new Map<TaskType, 'getToDoList' | 'getToReadList' | 'getDoneList' | 'getMyFlowList'>([
  [TaskType.todo, 'getToDoList'],
  [TaskType.toRead, 'getToReadList'],
  [TaskType.done, 'getDoneList'],
  [TaskType.mineLauncher, 'getMyFlowList'],
]);

const LOAD_DELAY_MS = 200;

/** One task list: its own keyword, its loader and the events that reload it. */
export class TaskFragmentController {
  private keyword: string;
  private subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(readonly taskType: TaskType) {
    this.keyword = TodoKeyword.get();
  }

  get currentKeyword(): string {
    return this.keyword;
  }

  /** `list` reaches the list view, once it is there. */
  start(list: () => ManualRefreshable | null): void {
    const name = taskTypeName(this.taskType);
    LogUtil.d(`TaskFragmentState ${name} initState`);
    this.disposed = false;
    this.subscriptions = [
      EventUtil.on(TaskSearchEvent, (e) => {
        if (e.taskType !== this.taskType) return;
        LogUtil.d(`TaskFragmentState ${name} 搜索：${e.keyword}`);
        this.keyword = e.keyword;
        list()?.search();
      }),
      EventUtil.on(RefreshEvent, () => {
        LogUtil.d('TaskFragmentState refresh');
        list()?.manualRefresh();
      }),
    ];
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.forEach((s) => EventUtil.cancel(s));
    this.subscriptions = [];
    LogUtil.d(`TaskFragmentState ${taskTypeName(this.taskType)} dispose`);
  }

  /** The list's loader; only loads that code or a retry started show the loading overlay. */
  fetchData = async (
    pageNum: number,
    pageSize: number,
    _isRefresh: boolean,
    isManual: boolean,
  ): Promise<BasePage<Task>> => {
    await delay(LOAD_DELAY_MS);
    // The list's page may have gone during the wait: its answer would land nowhere,
    // and a request without a session ends in a second 401.
    if (this.disposed) throw new Error('task list closed before its load');
    const call = LOADERS.get(this.taskType);
    if (!call) throw new Error('未知任务类型');
    const res = await TaskApi[call](pageNum, pageSize, this.keyword, isManual);
    return res.data ?? { list: [] };
  };
}
