import type { Task } from '@/model/Task';
import { CommonUtil } from '@/util/CommonUtil';
import { tapTarget } from '@/views/common/tapTarget';
import { TaskTagEnum } from './TaskTagEnum';
import { onClickTodoItem } from './todoItemController';
import './TodoItem.css';

interface Props {
  /** A card in the to-do lists; a flat row with a hairline on the workbench. */
  card: boolean;
  task: Task;
}

/** One work item; a tap opens its page. */
export function TodoItem({ card, task }: Props) {
  const tag = TaskTagEnum.fromValue(task.oaType);
  return (
    <div
      className={card ? 'todo-item todo-item-card' : 'todo-item todo-item-flat'}
      {...tapTarget(() => void onClickTodoItem(task))}
    >
      <div className="todo-item-system">{task.systemName ?? ''}</div>
      <div className="todo-item-title">{task.title ?? ''}</div>
      <div className="todo-item-time">{CommonUtil.formatDateTime(task.createTime)}</div>
      <span
        className="todo-item-tag"
        style={{ background: tag.background, color: tag.color, borderTopRightRadius: card ? 8 : 0 }}
      >
        {tag.label}
      </span>
    </div>
  );
}
