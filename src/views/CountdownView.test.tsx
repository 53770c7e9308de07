/*
 * Drives the countdown with fake timers, so whole seconds pass at once and each tick can be
 * checked. Every step of the clock is wrapped in act, which flushes the state change before the
 * button's text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownView } from './CountdownView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CountdownView', () => {
  it.each([2, 3])('shows %i … 0 one second each and finishes one second after 0', (seconds) => {
    const onFinish = vi.fn();
    render(<CountdownView seconds={seconds} label="跳过" onFinish={onFinish} onTap={() => undefined} />);
    const shown = [screen.getByRole('button').textContent];
    for (let i = 0; i < seconds; i++) {
      act(() => vi.advanceTimersByTime(1000));
      shown.push(screen.getByRole('button').textContent);
    }
    // For 2 seconds the list is 跳过 2, 跳过 1, 跳过 0: the start value plus one entry per tick.
    expect(shown).toEqual(Array.from({ length: seconds + 1 }, (_, i) => `跳过 ${seconds - i}`));
    expect(onFinish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Five more seconds would bring further calls if the timer were not cancelled on finishing.
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('calls onTap at once, and stops counting when it goes away', () => {
    const onTap = vi.fn();
    const onFinish = vi.fn();
    const { unmount } = render(<CountdownView seconds={2} label="跳过" onFinish={onFinish} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    // Longer than the 3 seconds that a countdown from 2 needs, so a timer left running would show
    // up.
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
  });
});
