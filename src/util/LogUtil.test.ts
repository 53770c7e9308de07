import { describe, expect, it } from 'vitest';
import { formatLogLine } from './LogUtil';
import { logJson } from './maskSecrets';

describe('log lines', () => {
  const at = new Date(2024, 4, 7, 10, 20, 30, 45);

  it('carry the level tag, the local ISO time, the message and the error', () => {
    expect(formatLogLine('D', 'current version info', undefined, at)).toBe(
      '[D] TIME: 2024-05-07T10:20:30.045 current version info',
    );
    expect(formatLogLine('E', 'initVersionInfo occur error', 'no package', at)).toBe(
      '[E] TIME: 2024-05-07T10:20:30.045 initVersionInfo occur error  ERROR: no package',
    );
  });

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
