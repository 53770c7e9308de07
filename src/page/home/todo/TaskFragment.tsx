/*
 * Shows the tasks of one type in a paged list that draws its data from a TaskFragmentController.
 */
import { useEffect, useRef, useState } from 'react';
import type { Task } from '@/model/Task';
import type { TaskType } from '@/model/TaskType';
import { RefreshLoaderView, type RefreshLoaderHandle } from '@/views/refresh/RefreshLoaderView';
import { TaskSkeletonLoading } from '@/views/refresh/skeletonLoadings';
import { TaskFragmentController } from './taskFragmentController';
import { TodoItem } from './TodoItem';

/** The paged list of one task type. */
export function TaskFragment({ taskType }: { taskType: TaskType }) {
  const list = useRef<RefreshLoaderHandle>(null);
  // Built once, for the first taskType; another type on the same instance would keep the old
  // controller.
  const [controller] = useState(() => new TaskFragmentController(taskType));

  useEffect(() => {
    // Passed as a function because the ref's value changes: it is null whenever the list is not
    // mounted.
    controller.start(() => list.current);
    return () => controller.dispose();
  }, [controller]);

  return (
    <RefreshLoaderView<Task>
      ref={list}
      dataLoader={controller.fetchData}
      itemBuilder={(task) => <TodoItem card task={task} />}
      enableLoadMore
      loadingView={<TaskSkeletonLoading />}
    />
  );
}
