import { afterEach, describe, expect, it, vi } from 'vitest';
import { MASK_CASES } from '@/util/maskSecrets.cases';
import { PAGE_SCRIPT } from './contract/pageContract';
import script from './lumoHybrid.js?raw';

/**
 * Mirrors what a page may pass. The tests show that proto and handlerName win over module and
 * action when both pairs are given, and that success/onSuccess and error/onFail are alternative
 * names for the same callbacks.
 */
interface Options {
  module?: string;
  proto?: string;
  action?: string;
  handlerName?: string;
  data?: Record<string, unknown>;
  isLongCb?: boolean;
  isEvent?: boolean;
  success?: (data: unknown) => void;
  onSuccess?: (data: unknown) => void;
  error?: (res: unknown) => void;
  onFail?: (res: unknown) => void;
  dataFilter?: (res: { data?: unknown }) => { data?: unknown };
}

interface PageWindow {
  eval(code: string): unknown;
  JSON: JSON;
  console: { log(line: string): void; error(e: unknown): void };
  setTimeout: (fn: () => void, ms?: number) => number;
  clearTimeout: (id: number) => void;
  LumoJsBridge: { postMessage(text: string): void };
  LumoHybrid: {
    requestAbility(options: Options, resolve?: (v: unknown) => void, reject?: (e: unknown) => void): void;
    on(page: string, type: string, handler: (data: unknown) => void): void;
    off(page: string, type: string): void;
  };
  _handleMessageFromNative(message: unknown): void;
}

/** A fresh document with the script injected, a fake channel, a captured console and a hand-driven timer queue. */
function openPage() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow as unknown as PageWindow;
  const logs: string[] = [];
  const errors: unknown[] = [];
  // One console call may carry several lines joined by newlines. Splitting them gives each line
  // its own entry, so tests can match whole lines with toContain.
  win.console = { log: (text: string) => logs.push(...text.split('\n')), error: (e: unknown) => errors.push(e) };
  const timers: (() => void)[] = [];
  // The script's log lines wait on a timer of their own; reading the lines runs it.
  const logFlushes: (() => void)[] = [];
  // The delay decides the queue: a non-zero delay is taken for the log timer, zero or none for
  // message dispatch. If the script gave its log timer a zero delay, answer() would run it and the
  // tests on unwritten lines would fail. push returns the new length, which serves as the timer
  // id.
  win.setTimeout = (fn, ms) => (ms ? logFlushes.push(fn) : timers.push(fn));
  // Cancelling does nothing here, so a timer the script clears still runs when its queue is
  // drained.
  win.clearTimeout = () => undefined;
  const sent: Record<string, unknown>[] = [];
  const texts: string[] = [];
  win.LumoJsBridge = {
    postMessage: (text) => {
      texts.push(text);
      // Parsing at once keeps a snapshot of the message; later changes to the page's own data
      // object can't reach it.
      sent.push(JSON.parse(text) as Record<string, unknown>);
    },
  };
  // Runs in the iframe's global scope, so the script sees the stubs above instead of the real
  // console and timers. They must be in place first, because the script already logs a line while
  // it initialises.
  win.eval(script);
  return {
    win,
    sent,
    texts,
    /** The lines the console has had so far, without running the script's log timer. */
    written: logs,
    // splice(0) empties the queue before anything runs, so each flush runs once. The array
    // returned is the same live one as `written`; use `written` where the read itself must not
    // trigger the output.
    get logs() {
      for (const fn of logFlushes.splice(0)) fn();
      return logs;
    },
    errors,
    // Gives the text 'undefined' when nothing has been sent, so it is meaningful only after a
    // request.
    lastId: () => String(sent.at(-1)?.callbackId),
    /** Delivers `answer` the way the native side does (as JSON text), without the zero-delay dispatch. */
    deliver(answer: unknown) {
      // Strings go through untouched, which lets a test send broken JSON or hand-written escapes;
      // other values are serialised first.
      win._handleMessageFromNative(typeof answer === 'string' ? answer : JSON.stringify(answer));
    },
    /** Delivers `answer` and runs the zero-delay dispatch. */
    answer(answer: unknown) {
      // Relies on `this`, so it must be called as p.answer(...) and not pulled out of the object.
      // The drain also runs dispatches left over from earlier deliver calls, in the order they
      // were queued.
      this.deliver(answer);
      for (const fn of timers.splice(0)) fn();
    },
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Builds a successful answer; the failure tests use code -1 instead of 200.
 */
const ok = (responseId: string, data: unknown) => ({ responseId, responseData: { code: 200, data } });

describe('lumoHybrid page script', () => {
  it.each([
    [{ module: 'auth', action: 'getToken' }, '{"module":"auth","action":"getToken","callbackId":'],
    [
      { proto: 'http', handlerName: 'downloadFile', module: 'x', action: 'y', data: { url: 'u' } },
      '{"module":"http","action":"downloadFile","data":{"url":"u"},"callbackId":',
    ],
  ])('sends %j as one JSON text in key order', (options, prefix) => {
    const p = openPage();
    p.win.LumoHybrid.requestAbility(options);
    // The prefix stops right before the id, whose value is not fixed for short-lived requests. The
    // next lines check just its form and range.
    expect(p.texts[0]?.startsWith(prefix)).toBe(true);
    expect(p.lastId()).toMatch(/^\d+$/);
    expect(Number(p.lastId())).toBeLessThan(2147483647);
    expect(p.logs).toContain(`[ hybrid log ] _doSendToNative: ${p.texts[0]}`);
  });

  it('settles a short-lived request once, on the next turn, and forgets its id', () => {
    const p = openPage();
    const success = vi.fn();
    const resolve = vi.fn();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', success }, resolve);
    const id = p.lastId();
    // Queues the first answer without running it. The answer call below queues a second one for
    // the same id and then drains both: 'first' finds the callbacks and uses them up, 'late' finds
    // none.
    p.deliver(ok(id, 'first'));
    expect(resolve).not.toHaveBeenCalled();
    p.answer(ok(id, 'late'));
    expect(success.mock.calls).toEqual([['first']]);
    expect(resolve.mock.calls).toEqual([['first']]);
  });

  it.each(['success', 'onSuccess'] as const)('calls %s with data, after dataFilter', (key) => {
    const p = openPage();
    const handler = vi.fn();
    const resolve = vi.fn();
    // Wrapping the value in an array makes the filter visible: null arrives as [null] in both the
    // handler and resolve, which also shows that null data still counts as success.
    const dataFilter = (res: { data?: unknown }) => ({ data: [res.data] });
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', [key]: handler, dataFilter }, resolve);
    p.answer(ok(p.lastId(), null));
    expect(handler).toHaveBeenCalledWith([null]);
    expect(resolve).toHaveBeenCalledWith([null]);
  });

  it.each(['error', 'onFail'] as const)('hands a failure to %s and reject with the whole responseData', (key) => {
    const p = openPage();
    const handler = vi.fn();
    const resolve = vi.fn();
    const reject = vi.fn();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', [key]: handler }, resolve, reject);
    const failed = { code: -1, msg: '不支持此功能' };
    p.answer({ responseId: p.lastId(), responseData: failed });
    expect(handler).toHaveBeenCalledWith(failed);
    expect(reject).toHaveBeenCalledWith(failed);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('hands out long-lived ids from 2147483646 down, resolves at once and keeps answering', () => {
    const p = openPage();
    const success = vi.fn();
    const error = vi.fn();
    const resolve = vi.fn();
    const reject = vi.fn();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', isLongCb: true, success, error }, resolve, reject);
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'b', isLongCb: true, isEvent: true, data: {} });
    // Long-lived ids count down by one per request, so the two requests get 2147483646 and then
    // 2147483645, sent as text.
    expect(p.sent.map((m) => m.callbackId)).toEqual(['2147483646', '2147483645']);
    // The empty data object gains a port equal to the request's own callback id.
    expect(p.sent[1]?.data).toEqual({ port: '2147483645' });
    // [[]] means one call with no arguments. It has already happened before any answer arrives, so
    // the promise side of a long-lived request carries no data; later answers reach success and
    // error alone.
    expect(resolve.mock.calls).toEqual([[]]);
    p.answer(ok('2147483646', 1));
    p.answer(ok('2147483646', 2));
    p.answer({ responseId: '2147483646', responseData: { code: -1, msg: 'x' } });
    expect(success.mock.calls).toEqual([[1], [2]]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(reject).not.toHaveBeenCalled();
  });

  it('adds a port only to long-lived event requests, which then need a data object', () => {
    const p = openPage();
    // isEvent without isLongCb leaves the data as it was, with no port.
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', isEvent: true, data: {} });
    expect(p.sent[0]?.data).toEqual({});
    expect(() =>
      p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', isLongCb: true, isEvent: true }),
    ).toThrow();
    // The count is still 1, so the request without data failed before anything was posted.
    expect(p.sent).toHaveLength(1);
  });

  it('keeps the first state when injected twice into one document', () => {
    const p = openPage();
    const first = p.win.LumoHybrid;
    const success = vi.fn();
    first.requestAbility({ module: 'm', action: 'a', success });
    // The request above is still waiting at this point. A second run that rebuilt the state would
    // lose its callback and the answer below would reach nobody.
    p.win.eval(script);
    expect(p.win.LumoHybrid).toBe(first);
    p.answer(ok(p.lastId(), 'still here'));
    expect(success).toHaveBeenCalledWith('still here');
    expect(p.logs.filter((l) => l === '[ hybrid log ] LumoHybrid init success')).toHaveLength(1);
  });

  it('delivers \', \\ and " in an answer unchanged', () => {
    const p = openPage();
    const success = vi.fn();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', success });
    // The actual text holds \n inside C:\new, as well as \' and \\n. One round of unescaping too
    // many would turn C:\new into a line break followed by "ew".
    const name = `it's a "C:\\new\\x.pdf" \\' \\\\n`;
    p.answer(ok(p.lastId(), { fileName: name }));
    expect(success).toHaveBeenCalledWith({ fileName: name });
  });

  it('runs every handler whose name ends with the event name, in registration order', () => {
    const p = openPage();
    const calls: string[] = [];
    p.win.LumoHybrid.on('home', 'refresh', (d) => calls.push(`home:${String(d)}`));
    p.win.LumoHybrid.on('mine', 'other', () => calls.push('other'));
    p.win.LumoHybrid.on('list', 'refresh', (d) => calls.push(`list:${String(d)}`));
    p.win.LumoHybrid.on('gone', 'refresh', () => calls.push('gone'));
    p.win.LumoHybrid.off('gone', 'refresh');
    // 'refresh' is the end of both the home and the list registration, so both run; 'gone' was
    // removed by off. The longer 'home_refresh' below matches the home one alone.
    p.answer({ handlerName: 'refresh', data: 7 });
    p.answer({ handlerName: 'home_refresh', data: 8 });
    expect(calls).toEqual(['home:7', 'list:7', 'home:8']);
  });

  it.each([
    ['text that is not JSON', '{oops', '[ hybrid log ] doDispatchMessageFromNative occur error: 原生调用H5时参数不对'],
    [
      'neither responseId nor handlerName',
      '{"data":1}',
      '[ hybrid log ] doDispatchMessageFromNative message: {"data":1}',
    ],
  ])('calls nothing for %s and reports it on the console', (_n, text, line) => {
    const p = openPage();
    const success = vi.fn();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', success });
    // A message without handlerName must not have the missing name turned into the text
    // 'undefined' and matched against this handler's ending.
    p.win.LumoHybrid.on('x', 'undefined', success);
    p.win._handleMessageFromNative(text);
    p.answer(ok('0', null)); // flushes the queue; an unknown id calls nothing
    expect(p.logs).toContain(line);
    expect(p.errors).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
  });

  it('takes an already parsed message object', () => {
    const p = openPage();
    const success = vi.fn();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', success });
    // Bypasses deliver, which would turn the object into JSON text.
    p.win._handleMessageFromNative(ok(p.lastId(), 'obj'));
    // The unknown id '0' is there just to drain the queue that holds the message above.
    p.answer(ok('0', null));
    expect(success).toHaveBeenCalledWith('obj');
  });

  it('shows no token or ticket of an auth answer on the console', () => {
    const p = openPage();
    const success = vi.fn();
    p.win.LumoHybrid.requestAbility({ module: 'auth', action: 'getToken', success });
    p.answer(ok(p.lastId(), 'secret-token'));
    expect(success).toHaveBeenCalledWith('secret-token');
    // Masking concerns the log line alone; the handler above got the full value.
    expect(p.logs.join('\n')).not.toContain('secret-token');
    expect(p.logs.at(-1)).toContain('"data":"***"');
  });
});

describe('lumoHybrid log lines', () => {
  it.each([
    ['the page is closed', (win: Window) => win.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      (win: Window) => {
        // visibilityState is normally an inherited getter, so a plain assignment would not change
        // it. An own property on this document hides the getter.
        Object.defineProperty(win.document, 'visibilityState', { value: 'hidden', configurable: true });
        win.document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('wait for a timer of the script, or reach the console at once when %s', (_name, leave) => {
    const p = openPage();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a' });
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'b' });
    // Reads `written` and not `logs`, since reading `logs` would run the timer and hide whether
    // the event caused the output.
    expect(p.written).toEqual([]);
    leave(p.win as unknown as Window);
    // Cuts off the varying callbackId at the end of the sent lines so that the rest can be
    // compared exactly.
    expect(p.written.map((l) => l.replace(/,"callbackId":"\d+"}$/, ''))).toEqual([
      '[ hybrid log ] LumoHybrid init success',
      '[ hybrid log ] _doSendToNative: {"module":"m","action":"a"',
      '[ hybrid log ] _doSendToNative: {"module":"m","action":"b"',
    ]);
  });

  it('show what was sent and what arrived, whatever the page changes before they are written', () => {
    const p = openPage();
    const data = { name: 'a.pdf' };
    p.win.LumoHybrid.requestAbility({
      module: 'http',
      action: 'downloadFile',
      data,
      success: (got: unknown) => void ((got as { path: string }).path = 'changed'),
    });
    // Changes the sent object after posting but before its line is written, while the success
    // handler does the same to the answer. Both lines must therefore hold the values from the
    // moment of sending and arrival.
    data.name = 'changed';
    p.answer(ok(p.lastId(), { path: '/d/a.pdf' }));
    expect(p.written).toEqual([]);
    const lines = p.logs.join('\n');
    expect(lines).toContain('_doSendToNative: {"module":"http","action":"downloadFile","data":{"name":"a.pdf"}');
    expect(lines).toContain('doDispatchMessageFromNative message: {"responseId"');
    expect(lines).toContain('"data":{"path":"/d/a.pdf"}');
    expect(lines).not.toContain('changed');
  });

  it('mask a key the native side wrote in JSON escapes', () => {
    const p = openPage();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a' });
    p.answer(`{"responseId":"${p.lastId()}","responseData":{"code":200,"data":{"\\u0074oken":"t"}}}`);
    expect(p.logs.at(-1)).toBe(
      `[ hybrid log ] doDispatchMessageFromNative message: {"responseId":"${p.lastId()}","responseData":{"code":200,"data":{"token":"***"}}}`,
    );
  });

  it.each(MASK_CASES)('mask %s the way the app does, sending the message whole', (_name, value, shown) => {
    const p = openPage();
    p.win.LumoHybrid.requestAbility({ module: 'http', action: 'uploadFile', data: value as Record<string, unknown> });
    const id = p.lastId();
    // The native side gets the unmasked value; the masked form `shown` appears in the two log
    // lines alone.
    expect(p.sent[0]?.data).toEqual(value);
    const sentLine = JSON.stringify({ module: 'http', action: 'uploadFile', data: shown, callbackId: id });
    expect(p.logs).toContain(`[ hybrid log ] _doSendToNative: ${sentLine}`);

    p.answer(ok(id, value));
    const answerLine = JSON.stringify(ok(id, shown));
    expect(p.logs).toContain(`[ hybrid log ] doDispatchMessageFromNative message: ${answerLine}`);
  });
});

describe('lumoHybrid against its contract', () => {
  it("gives the page exactly the contract's methods and entry", () => {
    const p = openPage();
    expect(Object.keys(p.win.LumoHybrid)).toEqual(Object.keys(PAGE_SCRIPT.methods));
    expect(typeof (p.win as unknown as Record<string, unknown>)[PAGE_SCRIPT.entry]).toBe('function');
  });

  it.each(Object.values(PAGE_SCRIPT.requestOptions.module.names))('takes the module from %s', (name) => {
    const p = openPage();
    p.win.LumoHybrid.requestAbility({ [name]: 'm', action: 'a' });
    expect(p.sent[0]?.module).toBe('m');
  });

  it.each(Object.values(PAGE_SCRIPT.requestOptions.action.names))('takes the action from %s', (name) => {
    const p = openPage();
    p.win.LumoHybrid.requestAbility({ module: 'm', [name]: 'a' });
    expect(p.sent[0]?.action).toBe('a');
  });

  it.each([
    ...PAGE_SCRIPT.requestOptions.success.names.map((n) => [n, ok('ID', 5), 5] as const),
    ...PAGE_SCRIPT.requestOptions.error.names.map(
      (n) => [n, { responseId: 'ID', responseData: { code: -1, msg: 'x' } }, { code: -1, msg: 'x' }] as const,
    ),
  ])('calls %s with what the contract says', (name, answer, got) => {
    const p = openPage();
    const handler = vi.fn();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', [name]: handler });
    p.answer({ ...answer, responseId: p.lastId() });
    expect(handler).toHaveBeenCalledWith(got);
  });

  it("hands out the contract's first long-lived id and writes it to the port of an event request", () => {
    const p = openPage();
    p.win.LumoHybrid.requestAbility({ module: 'm', action: 'a', isLongCb: true, isEvent: true, data: {} });
    expect(p.sent[0]).toMatchObject({
      callbackId: PAGE_SCRIPT.firstLongLivedId,
      data: { [PAGE_SCRIPT.portKey]: PAGE_SCRIPT.firstLongLivedId },
    });
  });
});
