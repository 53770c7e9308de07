/*
 * Renders one item as a card and as a flat row to check that `card` drives both the frame class
 * and the tag's corner.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TodoItem } from './TodoItem';

describe('TodoItem', () => {
  it.each([
    [true, '8px', 'todo-item-card'],
    [false, '0', 'todo-item-flat'],
  ])('card %s: tag top-right corner %s, frame %s', (card, corner, frame) => {
    render(<TodoItem card={card} task={{ oaId: '1', systemName: 'OA', title: 't', oaType: '99' }} />);
    const tag = screen.getByText('Velmar');
    // React adds px to the number 8 but not to 0.
    expect(tag.style.borderTopRightRadius).toBe(corner);
    expect(tag.parentElement?.classList.contains(frame)).toBe(true);
  });
});
