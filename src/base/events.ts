import type { TaskType } from '@/model/TaskType';

export class HomeTabEvent {
  constructor(readonly index: number) {}
}

export class TodoTabEvent {
  constructor(readonly index: number) {}
}

export class RefreshEvent {}

export class TaskSearchEvent {
  constructor(
    readonly taskType: TaskType,
    readonly keyword: string,
  ) {}
}

export class H5ContainerEvent {
  constructor(
    readonly action: string,
    readonly title: string,
  ) {}
}
