/*
 * Sends 5000 generated messages through one bridge and checks each against the outcome its maker
 * predicted. The cases come from a seeded generator, so the same seed gives the same list on each
 * run. One bridge takes them all in turn, so damage done by an early message can show in a later
 * one. At the end an ordinary token request must still succeed.
 */
import { expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { ApiException } from '@/util/http/ApiException';
import { captureLogs, openBridge, signIn } from './bridgeFixture';

/**
 * Three outcomes expect no answer at all: 'dropped', 'unknownModule' and 'silent'. The other three
 * expect exactly one, and differ in what it must hold.
 */
type Outcome = 'dropped' | 'unknownModule' | 'unsupported' | 'answered' | 'refused' | 'silent';

/**
 * A case carries a callbackId only where an answer is expected, since the test compares it with
 * the answer's responseId.
 */
interface Case {
  text: string;
  outcome: Outcome;
  origin?: string;
  callbackId?: string;
}

// Every action the bridge knows or will know; the fuzzer's "unknown" actions avoid them all.
const ACTIONS: Record<string, string[]> = {
  media: ['pickImage', 'pickVideo', 'pickMultiImage'],
  http: ['uploadFile', 'downloadFile', 'cancelAllRequests'],
  navigation: ['setNavTitle', 'exit'],
  util: ['scan', 'previewUrlDocument', 'openFile', 'startLocation'],
  auth: ['getToken', 'getTicket'],
};
const MODULES = Object.keys(ACTIONS);

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number) {
  // The state is kept as an unsigned 32-bit number, so the additions below wrap instead of
  // growing.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps `int(n)` within
    // 0 to n - 1 and `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;
  const text = (max: number) => {
    // Quotes, backslashes, a NUL and a line separator exercise escaping. Indexing goes by UTF-16
    // unit, so the emoji can be split and leave half a pair.
    const chars = 'aZ09_-./\\\'"{}[]:,\u0000\u2028😀中 ';
    return Array.from({ length: int(max) }, () => chars[int(chars.length)]).join('');
  };
  return { int, pick, text };
}

/**
 * Builds the list by picking one maker per message; each maker returns a text together with the
 * outcome it must have. All randomness comes from `r`, so adding or reordering draws changes every
 * case after that point.
 */
function cases(count: number, seed: number): Case[] {
  const r = random(seed);
  const notString = () => r.pick([1, -0.5, true, null, [], {}, ['auth'], { a: 1 }]);
  const notObject = () => r.pick([1, 'text', true, [], [{}], ['a', 1]]);
  const unknownModule = () =>
    r.pick(['', 'Auth', 'AUTH', 'auth ', '__proto__', 'constructor', 'toString', 'hasOwnProperty', r.text(20)]);
  // Random text could hit a real action by chance; the added `!` makes sure it names none of the
  // module's actions.
  const unknownAction = (module: string) => {
    const a = r.pick(['', 'GetToken', 'exit ', '__proto__', 'constructor', 'valueOf', r.text(12)]);
    return ACTIONS[module]?.includes(a) ? `${a}!` : a;
  };
  const id = () => String(r.int(2147483647));
  const json = (v: unknown) => JSON.stringify(v);
  // Between 1,000,000 and 1,999,999 characters.
  const huge = () => 'x'.repeat(1_000_000 + r.int(1_000_000));
  // Arguments a known action refuses before it does any I/O.
  const hostileArgs: [string, string, () => unknown][] = [
    ['navigation', 'setNavTitle', () => r.pick([{}, { title: notString() }, null])],
    [
      'http',
      'uploadFile',
      () =>
        r.pick([
          { url: 'http://127.0.0.1:9/u', filePath: r.pick(['/etc/passwd', '/tmp/../etc/x', r.text(30)]) },
          { url: notString(), filePath: '/tmp/a' },
        ]),
    ],
    ['http', 'downloadFile', () => ({ url: notString(), fileName: r.text(10) })],
    ['auth', 'getToken', () => r.pick([{ x: r.text(8) }, null, undefined])],
    ['auth', 'getTicket', () => ({})],
    ['navigation', 'exit', () => ({ __proto__: { polluted: true } })],
  ];

  const out: Case[] = [];
  const makers: (() => Case)[] = [
    () => ({
      text: r.pick(['', ' ', 'null', 'true', '42', '"auth"', '[]', '{', '{"module":"auth"', r.text(40)]),
      outcome: 'dropped',
    }),
    () => {
      // The cut keeps at most length - 1 characters, so the closing brace is always missing and
      // the text never parses.
      const full = json({ module: 'auth', action: 'getToken', callbackId: id() });
      return { text: full.slice(0, r.int(full.length)), outcome: 'dropped' };
    },
    () => {
      // A complete message with one of its three string fields overwritten by another type; a
      // number as callbackId is enough to have it dropped.
      const m: Record<string, unknown> = { module: r.pick(MODULES), action: 'getToken', data: {}, callbackId: id() };
      m[r.pick(['module', 'action', 'callbackId'])] = notString();
      return { text: json(m), outcome: 'dropped' };
    },
    () => ({
      text: json({ module: r.pick(MODULES), action: 'exit', data: notObject(), callbackId: id() }),
      outcome: 'dropped',
    }),
    () => {
      // The same three fields, now left out altogether; `data` is absent too, but that alone would
      // not get a message dropped.
      const m: Record<string, unknown> = { module: r.pick(MODULES), action: 'exit', callbackId: id() };
      delete m[r.pick(['module', 'action', 'callbackId'])];
      return { text: json(m), outcome: 'dropped' };
    },
    () => ({ text: `{"__proto__":{"module":"auth","action":"getToken","callbackId":"1"}}`, outcome: 'dropped' }),
    () => ({ text: json({ module: unknownModule(), action: r.text(10), callbackId: id() }), outcome: 'unknownModule' }),
    () => {
      const module = r.pick(MODULES);
      const callbackId = id();
      return {
        text: json({ module, action: unknownAction(module), data: { port: r.text(5) }, callbackId }),
        outcome: 'unsupported',
        callbackId,
      };
    },
    () => {
      // Where the arguments are undefined, JSON.stringify leaves out the `data` key, so a missing
      // object is tried as well as a null one.
      const [module, action, args] = r.pick(hostileArgs);
      const callbackId = id();
      return { text: json({ module, action, data: args(), callbackId }), outcome: 'answered', callbackId };
    },
    () => {
      // The huge callbackId has to come back whole in the answer, so this covers large output as
      // well as large input.
      const module = r.pick(MODULES);
      const callbackId = huge();
      return {
        text: json({ module, action: unknownAction(module), data: { s: huge() }, callbackId }),
        outcome: 'unsupported',
        callbackId,
      };
    },
    () => ({ text: json({ module: huge(), action: huge(), callbackId: id() }), outcome: 'unknownModule' }),
    () => {
      // The message itself is well formed; the origin alone must get it refused.
      const callbackId = id();
      return {
        text: json({ module: 'auth', action: 'getToken', callbackId }),
        outcome: 'refused',
        origin: r.pick(['https://evil.example', 'null', '']),
        callbackId,
      };
    },
    () => ({
      text: json({ module: 'http', action: 'cancelAllRequests', data: { x: notObject() }, callbackId: id() }),
      outcome: 'silent',
    }),
  ];
  // The slice bounds find the two huge makers by their positions, 9 and 10, so a maker inserted
  // before them means moving the bounds. With 5000 cases, i = 0, 250 and so on up to 4750 gives 20
  // huge messages.
  for (let i = 0; i < count; i++) {
    // Huge messages are costly; a few of them are enough.
    const maker = i % 250 === 0 ? r.pick(makers.slice(9, 11)) : r.pick([...makers.slice(0, 9), ...makers.slice(11)]);
    out.push(maker());
  }
  return out;
}

it('survives thousands of malformed and hostile messages', async () => {
  captureLogs();
  // A ticket request fails with a known error here and never reaches a server.
  vi.spyOn(ApplicationApi, 'generateTicket').mockRejectedValue(new ApiException(500, 'no ticket today'));
  const b = openBridge();
  const counts: Record<Outcome, number> = {
    dropped: 0,
    unknownModule: 0,
    unsupported: 0,
    answered: 0,
    refused: 0,
    silent: 0,
  };

  const all = cases(5000, 20260101);
  for (const c of all) {
    // Answers pile up in one list, so the length before sending marks where this message's own
    // begin.
    const before = b.delivered.length;
    // The send must resolve whatever the text: a rejection would mean an error escaped the bridge.
    await expect(b.send(c.text, c.origin)).resolves.toBeUndefined();
    const answers = b.delivered
      .slice(before)
      .map((json) => JSON.parse(json) as { responseId: string; responseData: { code: number; msg?: string } });
    counts[c.outcome]++;
    if (c.outcome === 'dropped' || c.outcome === 'unknownModule' || c.outcome === 'silent') {
      // The text shown with a failure is cut to 200 characters, as some messages run to megabytes.
      expect(answers, c.text.slice(0, 200)).toEqual([]);
      continue;
    }
    expect(answers, c.text.slice(0, 200)).toHaveLength(1);
    expect(answers[0]?.responseId).toBe(c.callbackId);
    if (c.outcome === 'unsupported') expect(answers[0]?.responseData).toEqual({ code: -1, msg: '不支持此功能' });
    if (c.outcome === 'refused') expect(answers[0]?.responseData).toEqual({ code: -1, msg: '当前页面无权调用此功能' });
    // Exit is the one hostile-argument action that succeeds.
    if (c.outcome === 'answered')
      expect(
        answers[0]?.responseData.code === 200 || /^调用原生失败, 异常信息:/.test(answers[0]?.responseData.msg ?? ''),
      ).toBe(true);
  }

  // Still healthy: nothing leaked onto shared prototypes and a normal call works.
  expect(Object.keys(Object.prototype)).toEqual([]);
  // Signing in comes only now, so that the token request below has a token to return.
  await signIn('tok');
  // Skips the thousands of answers already delivered and leaves the one for callbackId 7.
  const before = b.delivered.length;
  await b.send(JSON.stringify({ module: 'auth', action: 'getToken', callbackId: '7' }));
  expect(b.answers().slice(before)).toEqual([{ responseId: '7', responseData: { code: 200, data: 'tok' } }]);

  const huge = all.filter((c) => c.text.length > 1_000_000).length;
  console.info(`bridge fuzz: ${all.length} messages (${huge} over 1 MB)`, counts);
});
