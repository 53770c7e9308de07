import { Tabs } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppBarView } from '@/views/common/AppBarView';
import { SearchBarView } from '@/views/common/SearchBarView';
import { CustomTabIndicator } from '../CustomTabIndicator';
import { TaskFragment } from './TaskFragment';
import { TODO_TABS, TodoPageController } from './todoPageController';
import './TodoPage.css';

/** Tab 0 of the home shell: the four work lists under one search field. */
export function TodoPage() {
  // The initializer runs once per mount. A controller built on each render would lose the chosen
  // tab and clear the shared keyword, as its constructor does.
  const [controller] = useState(() => new TodoPageController());
  const index = useSyncExternalStore(controller.subscribe, () => controller.currentIndex);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The task type is also the fragment's key, so a switch unmounts the old list and mounts a fresh
  // one.
  const tab = TODO_TABS[index];
  return (
    <div className="todo-page">
      <AppBarView title="待办" />
      <div className="todo-page-search">
        <SearchBarView hintText="搜索" onChanged={(keyword) => controller._searchTask(keyword)} />
      </div>
      <div className="todo-page-tabs">
        <Tabs {...CustomTabIndicator} activeKey={String(index)} onChange={(key) => controller.select(Number(key))}>
          {TODO_TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.label} />
          ))}
        </Tabs>
      </div>
      {/* Only the shown list exists; swiping does not switch lists. */}
      <div className="todo-page-list">{tab && <TaskFragment key={tab.taskType} taskType={tab.taskType} />}</div>
    </div>
  );
}
