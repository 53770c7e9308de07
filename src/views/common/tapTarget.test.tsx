/*
 * Runs the same keyboard and click checks over several rows that act as buttons without being
 * button elements. What they share is the behaviour of tapTarget, so a row that stops using it
 * correctly fails here under its own name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TodoItem } from '@/page/home/todo/TodoItem';
import * as todoItem from '@/page/home/todo/todoItemController';
import { StatusEmptyView } from '@/views/refresh/StatusEmptyView';
import { ClickableView } from './ClickableView';
import { ItemView } from './ItemView';

type Row = (onTap: () => void) => ReactNode;

const ROWS: [string, Row][] = [
  [
    'ClickableView',
    (onTap) => (
      <ClickableView normalColor="#fff" pressedColor="#eee" onTap={onTap}>
        行
      </ClickableView>
    ),
  ],
  ['ItemView', (onTap) => <ItemView title="设置" trailing={<input aria-label="开关" />} onTap={onTap} />],
  ['StatusEmptyView', (onTap) => <StatusEmptyView onTap={onTap} />],
  [
    'TodoItem',
    (onTap) => {
      vi.spyOn(todoItem, 'onClickTodoItem').mockImplementation(async () => onTap());
      return <TodoItem card task={{ oaId: '1', systemName: 'OA', title: '请假', oaType: '1' }} />;
    },
  ],
];

describe('clickable rows from the keyboard', () => {
  it.each(ROWS)('%s is in the tab order; Enter and Space tap it, other keys do not', (_name, row) => {
    const onTap = vi.fn();
    render(row(onTap));
    // Fails unless the row holds exactly one button.
    const target = screen.getByRole('button');
    expect(target.tabIndex).toBe(0);

    fireEvent.keyDown(target, { key: 'Enter' });
    fireEvent.keyDown(target, { key: ' ' });
    // A held key sends repeats, which must not tap again.
    fireEvent.keyDown(target, { key: 'Enter', repeat: true });
    fireEvent.keyDown(target, { key: 'a' });
    const field = target.querySelector('input');
    // Only the ItemView row has a field; a key pressed in it bubbles up to the row but must not
    // count as a tap.
    if (field) fireEvent.keyDown(field, { key: 'Enter' });
    // Just the first Enter and the Space count.
    expect(onTap).toHaveBeenCalledTimes(2);

    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('a row without a tap is neither a button nor in the tab order', () => {
    render(<ItemView title="版本" subTitle="2.0.1" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The parent of the title is the row's own element.
    expect(screen.getByText('版本').parentElement?.hasAttribute('tabindex')).toBe(false);
  });
});
