/*
 * Drives VerifyCodeController without a button on screen, on fake timers, reading its label and
 * counting flag after each step. The onSend given to it decides the path: true starts the
 * countdown, false or a rejection returns to idle, and a promise held open keeps it in the sending
 * state. Sending is asynchronous, so a test lets the answer settle before it expects a countdown
 * label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerifyCodeController } from './verifyCodeController';

/**
 * The onChange callback does nothing here, since the tests read the controller directly. A
 * lastSentAt matters only to tests that call resume().
 */
function button(onSend: () => Promise<boolean>, lastSentAt?: number) {
  const send = vi.fn(onSend);
  const controller = new VerifyCodeController(
    { countdownSeconds: 60, onSend: send, waitSuffix: 's后重试', idleText: '获取验证码', lastSentAt },
    () => undefined,
  );
  return { controller, send };
}

/** Lets the awaited onSend settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('VerifyCodeController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60s后重试 down to 1s后重试 one second a step, and is idle again after 60 s', async () => {
    const { controller } = button(() => Promise.resolve(true));
    void controller.start();
    await settle();
    const labels = [controller.label];
    for (let i = 0; i < 59; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(controller.label);
    }
    // The label after sending plus one for each of 59 ticks makes 60 entries: index 0 is 60 and
    // index 59 is 1.
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s后重试`));
    expect(controller.counting).toBe(true);
    // The 60th tick finds 1 remaining and stops instead of showing 0.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.label).toBe('获取验证码');
    expect(controller.counting).toBe(false);
  });

  it('restarts after the countdown ended, again one second per step', async () => {
    const { controller, send } = button(() => Promise.resolve(true));
    void controller.start();
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    void controller.start();
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
    expect(controller.label).toBe('60s后重试');
    // A timer left over from the first countdown would take off two a second; 59 here shows that
    // only one is running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.label).toBe('59s后重试');
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.label).toBe('56s后重试');
  });

  it('ignores taps while the code is being sent and while counting', async () => {
    // start() calls onSend synchronously, and the promise executor then stores its resolver here,
    // so answer is usable as soon as start() has returned.
    let answer: (sent: boolean) => void = () => undefined;
    const { controller, send } = button(() => new Promise((resolve) => (answer = resolve)));
    void controller.start();
    void controller.start();
    // The flag is already set while the answer is pending; that is what turns the second tap away.
    expect(controller.counting).toBe(true);
    answer(true);
    await settle();
    void controller.start();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('goes back to 获取验证码 at once when onSend %s', async (_name, onSend) => {
    const { controller, send } = button(onSend);
    await controller.start();
    expect(controller.label).toBe('获取验证码');
    expect(controller.counting).toBe(false);
    // onSend is called before the first await inside start(), so the second call can be counted
    // without settling.
    void controller.start();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('starts by itself 10 ms after being shown when asked to', async () => {
    const { controller, send } = button(() => Promise.resolve(true));
    controller.autoStart();
    await vi.advanceTimersByTimeAsync(9);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.label).toBe('60s后重试');
  });

  // Dispose changes the generation, so the pending start() returns after its await without
  // counting. Otherwise the late answer would start an interval that nobody cancels, which the
  // timer count would reveal.
  it('stops its timer when disposed, and drops an answer that arrives afterwards', async () => {
    let answer: (sent: boolean) => void = () => undefined;
    const { controller } = button(() => new Promise((resolve) => (answer = resolve)));
    void controller.start();
    controller.dispose();
    answer(true);
    await settle();
    expect(controller.label).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no code sent before', undefined, false, '获取验证码'],
    ['a code sent 20.5 s ago (rounded up)', -20_500, true, '40s后重试'],
    ['a code sent 59.9 s ago', -59_900, true, '1s后重试'],
    ['a code sent 60 s ago', -60_000, false, '获取验证码'],
  ])('resumes the countdown after %s', (_case, ago, resumed, label) => {
    // The faked Date.now() stands still until timers are advanced, so the ages are exact. For 20.5
    // s, 39.5 s are left and round up to 40; for 59.9 s, 0.1 s rounds up to 1; at 60 s nothing is
    // left and resume() answers false.
    const { controller, send } = button(() => Promise.resolve(true), ago === undefined ? undefined : Date.now() + ago);
    expect(controller.resume()).toBe(resumed);
    expect(controller.label).toBe(label);
    expect(controller.counting).toBe(resumed);
    expect(send).not.toHaveBeenCalled();
  });

  it('a resumed countdown ignores taps and ends when the wait is over, then sends again', async () => {
    // Sent 50 s ago, so 10 s remain: nine ticks reach 1 and the tenth ends the wait.
    const { controller, send } = button(() => Promise.resolve(true), Date.now() - 50_000);
    controller.resume();
    void controller.start();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(controller.label).toBe('1s后重试');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.label).toBe('获取验证码');
    expect(send).not.toHaveBeenCalled();
    void controller.start();
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
