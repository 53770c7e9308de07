/*
 * Checks the text of a log line first, then when lines reach the console. The first group passes
 * fixed dates to formatLogLine, so whole lines can be compared. The second spies on the console
 * and looks at how lines are grouped into calls: debug and info lines wait for a shared timer,
 * while an error line or leaving the page flushes them early.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatLogLine, LogUtil } from './LogUtil';
import { logJson } from './maskSecrets';

describe('log lines', () => {
  // Months count from zero, so 4 is May; 45 ms must be padded to 045.
  const at = new Date(2024, 4, 7, 10, 20, 30, 45);

  it('carry the level tag, the local ISO time, the message and the error', () => {
    expect(formatLogLine('D', 'current version info', undefined, at)).toBe(
      '[D] TIME: 2024-05-07T10:20:30.045 current version info',
    );
    expect(formatLogLine('E', 'initVersionInfo occur error', 'no package', at)).toBe(
      '[E] TIME: 2024-05-07T10:20:30.045 initVersionInfo occur error  ERROR: no package',
    );
  });

  // The text up to the second is cached. The first two times share it, the next two each need a
  // new one, and the last goes back to an earlier second, so the cache must be compared for
  // equality, not for a later time.
  it('write each line with its own time, across seconds and back', () => {
    const times = [
      at,
      new Date(2024, 4, 7, 10, 20, 30, 999),
      new Date(2024, 4, 7, 10, 20, 31, 0),
      new Date(2024, 4, 8, 10, 20, 31, 7),
      at,
    ];
    expect(times.map((t) => formatLogLine('I', 'x', undefined, t))).toEqual([
      '[I] TIME: 2024-05-07T10:20:30.045 x',
      '[I] TIME: 2024-05-07T10:20:30.999 x',
      '[I] TIME: 2024-05-07T10:20:31.000 x',
      '[I] TIME: 2024-05-08T10:20:31.007 x',
      '[I] TIME: 2024-05-07T10:20:30.045 x',
    ]);
  });

  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;
  // The plain object goes through JSON and masking. JSON.stringify throws on the other two, so
  // they fall back to String(), which gives a circular object no more than its type tag.
  it.each([
    ['a plain object', { status: 500 }, '{"status":500}'],
    ['a circular object', circular, '[object Object]'],
    ['a BigInt', 10n, '10'],
  ])('describe %s as the error without throwing', (_name, error, text) => {
    expect(formatLogLine('E', 'x occur error', error, at)).toBe(
      `[E] TIME: 2024-05-07T10:20:30.045 x occur error  ERROR: ${text}`,
    );
  });

  it('never print secrets, but keep envelope codes readable', () => {
    // Two fields are named code: the text 123456 comes out masked, the number 200 stays readable.
    const text = logJson({
      username: 'zhangsan',
      password: 'cipher',
      code: '123456',
      nested: [{ token: 't', Authorization: 'a', ticket: 'k' }],
      envelope: { code: 200, msg: 'ok' },
    });
    expect(text).toBe(
      '{"username":"zhangsan","password":"***","code":"***","nested":[{"token":"***","Authorization":"***","ticket":"***"}],"envelope":{"code":200,"msg":"ok"}}',
    );
  });
});

describe('the console', () => {
  // One array for each console call, holding its lines, so the tests can tell one batch of two
  // lines from two separate calls.
  const written = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([text]) => String(text).split('\n'));
  // Cuts everything through the time stamp, including the colour codes a terminal run puts around
  // the level tag.
  const messages = (calls: string[][]) => calls.map((lines) => lines.map((l) => l.replace(/^.*? TIME: \S+ /, '')));

  it('gets debug and info lines together a moment later, in order; an error at once, after the lines before it', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    LogUtil.d('one');
    LogUtil.i('two');
    expect(log).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(messages(written(log))).toEqual([['one', 'two']]);

    // The error flushes "three" before it is written itself. "five" then starts a new batch with
    // its own timer, which runAllTimers fires.
    LogUtil.d('three');
    LogUtil.e('four occur error');
    LogUtil.d('five');
    expect(messages(written(log))).toEqual([['one', 'two'], ['three']]);
    expect(messages(written(error))).toEqual([['four occur error']]);
    vi.runAllTimers();
    expect(messages(written(log))).toEqual([['one', 'two'], ['three'], ['five']]);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('builds a line given as a function only when the batch is written, and keeps the others if one throws', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const build = vi.fn(() => 'built {"token":"t"}');
    LogUtil.d(build);
    // The throw is caught inside this line's own formatter, so the join over the batch goes on and
    // the fault text takes this line's place.
    LogUtil.d(() => {
      throw new Error('bad');
    });
    LogUtil.i('after');
    expect(build).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(messages(written(log))).toEqual([
      ['built {"token":"***"}', 'a log line could not be written: Error: bad', 'after'],
    ]);
    vi.useRealTimers();
  });

  it('writes a line whose error has no text form in place, without throwing or losing the lines before it', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    LogUtil.d('before');
    // No JSON form (a BigInt) and no string form (no prototype).
    expect(() => LogUtil.e('x occur error', Object.assign(Object.create(null) as object, { n: 1n }))).not.toThrow();
    // The waiting line is flushed before the error is formatted, so the failure cannot hold it
    // back. The fault text still goes to console.error, as the level stays E.
    expect(messages(written(log))).toEqual([['before']]);
    expect(messages(written(error))).toEqual([
      ['a log line could not be written: TypeError: Cannot convert object to primitive value'],
    ]);
    vi.useRealTimers();
  });

  it.each([
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('gets the waiting lines when %s', (_name, leave) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The visibilitychange listener flushes only when the state reads hidden; pagehide flushes
    // without asking. The check follows in the same task, so the 100 ms timer cannot have written
    // the line.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    LogUtil.d('last words');
    leave();
    expect(messages(written(log))).toEqual([['last words']]);
  });
});
