/*
 * Checks that the guard drops a run while another is pending and opens again after success or
 * failure. The pending state is held by a promise the test resolves itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { OneAtATime } from './OneAtATime';

describe('OneAtATime', () => {
  it('ignores a second run while the first is at work, and takes the next one after it ended', async () => {
    const guard = new OneAtATime();
    let finish: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));

    const first = guard.run(action);
    // Returns at once because the call is ignored; had the action run, this would wait forever, as
    // `finish` comes later.
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);

    finish();
    await first;
    void guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again after a failing action, which still reaches the caller', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    const next = vi.fn(() => Promise.resolve());
    await guard.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
