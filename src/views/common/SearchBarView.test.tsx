/*
 * Types into the search bar under fake timers to pin down when the text is reported. The field
 * itself changes at once, while onChanged waits for a pause of 500 ms. Display mode is checked as
 * well, where there is no field to type in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBarView } from './SearchBarView';

describe('SearchBarView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Replaces the whole value in one change event, as a finished stroke would.
  const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
  // Matches the label in either language; null when there is no button.
  const clearButton = () => screen.queryByLabelText(/清除|clear/i);

  it('reports a quick series of strokes once, with the last text, 500 ms after the last stroke', () => {
    const onChanged = vi.fn();
    render(<SearchBarView hintText="搜索" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('搜索');
    for (const text of ['a', 'ab', 'abc']) {
      type(input, text);
      act(() => vi.advanceTimersByTime(200));
    }
    // The last stroke came at 400 ms and the loop ended at 600 ms, so this stops at 899 ms, 499 ms
    // after the stroke; the next step makes it 500.
    act(() => vi.advanceTimersByTime(299));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('clearing hides the clear button at once, blurs the field and reports the empty text 500 ms later', () => {
    const onChanged = vi.fn();
    render(<SearchBarView hintText="搜索" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('搜索');
    expect(clearButton()).toBeNull();
    input.focus();
    type(input, '张');
    // Lets the first text be reported before clearing, so the empty text must arrive as a second
    // call of its own.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(clearButton()!);

    expect(clearButton()).toBeNull();
    expect(input).toHaveProperty('value', '');
    expect(document.activeElement).not.toBe(input);
    act(() => vi.advanceTimersByTime(499));
    expect(onChanged.mock.calls).toEqual([['张']]);
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['张'], ['']]);
  });

  it('still reports a pending text after the bar went away', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<SearchBarView hintText="搜索" onChanged={onChanged} />);
    type(screen.getByPlaceholderText('搜索'), 'x');
    // Unmounting must not cancel the pending report.
    unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(onChanged).toHaveBeenCalledWith('x');
  });

  it('in display mode shows the hint as text, no field and no clear button; a tap calls onTap', () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(<SearchBarView hintText="搜索应用" editMode={false} onTap={onTap} onChanged={onChanged} />);
    // An input of type search has the role searchbox.
    expect(screen.queryByRole('searchbox')).toBeNull();
    fireEvent.click(screen.getByText('搜索应用'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(clearButton()).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
