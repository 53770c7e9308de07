/*
 * Tests the SDK end to end against the real page script, with the native side played by hand. A
 * request travels from the SDK through the page script into the recorded list; a test then answers
 * it by its callback id and checks how the promise settles. Time is faked, so waits of minutes run
 * at once and can be checked to the millisecond. A test must let pending promises run before it
 * reads the list, because the SDK looks up the page script asynchronously before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pageScript from '../../../src/page/container/lumoHybrid.js?raw';
import type * as SdkModule from './index.js';

/**
 * A type-only import keeps the SDK from being loaded here; loadSdk decides when its modules run.
 */
type Sdk = typeof SdkModule;
type Sent = { module: string; action: string; data?: Record<string, unknown>; callbackId: string };

/**
 * The members are optional so that strict TypeScript lets afterEach delete them.
 */
const page = window as unknown as {
  LumoHybrid?: unknown;
  LumoJsBridge?: { postMessage(text: string): void };
  _handleMessageFromNative?: (message: string) => void;
};

let sent: Sent[];

// The container as a page sees it: the real page script over a channel that records every request.
function installContainer(): void {
  page.LumoJsBridge = { postMessage: (text) => sent.push(JSON.parse(text) as Sent) };
  // Indirect eval runs the text in the global scope, as a script tag would, not inside this
  // function.
  (0, eval)(pageScript);
}

/**
 * The callback id ties the answer to its call. For an undefined request JSON.stringify drops
 * responseId, so the message names no call.
 */
function answer(request: Sent | undefined, responseData: object): void {
  page._handleMessageFromNative?.(JSON.stringify({ responseId: request?.callbackId, responseData }));
}

// A fresh SDK for every test: it keeps its waiting state and listeners per document.
async function loadSdk(): Promise<Sdk> {
  // Without the reset, a wait that ended without a page script would stay remembered in hybrid.ts,
  // and events.ts would think its names were already registered.
  vi.resetModules();
  return import('./index');
}

/** Settles `promise` after running every timer due within `ms` of fake time. */
async function settled<T>(promise: Promise<T>, ms = 0): Promise<{ value?: T; error?: unknown; pending?: true }> {
  // The handlers below change this object in place; if neither has run when the time is up, it
  // still says pending. toEqual ignores the key once it is undefined.
  const outcome: { value?: T; error?: unknown; pending?: true } = { pending: true };
  promise.then(
    (value) => Object.assign(outcome, { value, pending: undefined }),
    (error: unknown) => Object.assign(outcome, { error, pending: undefined }),
  );
  // Even with 0 ms the async variant lets promise callbacks run, so an already answered call shows
  // as settled.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = [];
});

// A page script left on window would be found at once by the tests that start outside the
// container.
afterEach(() => {
  vi.useRealTimers();
  delete page.LumoHybrid;
  delete page.LumoJsBridge;
  delete page._handleMessageFromNative;
});

describe('calls through the container', () => {
  it.each<[string, unknown]>([
    ['text', 'token-1'],
    ['null', null],
    ['an object with quotes and a backslash', { filePath: '/d/my_file/a\'b\\c".txt', fileName: "a'b.txt" }],
  ])('resolves with the answer data: %s', async (_name, data) => {
    installContainer();
    const lumo = await loadSdk();
    const call = lumo.auth.getToken();
    // Lets the page script lookup finish, so that the request is in sent before it is answered.
    await vi.advanceTimersByTimeAsync(0);
    answer(sent[0], { code: 200, data });
    expect(await settled(call)).toEqual({ value: data });
  });

  it('sends the module, the action and an empty data object when there are no arguments', async () => {
    installContainer();
    const lumo = await loadSdk();
    void lumo.auth.getToken();
    void lumo.call('navigation', 'setNavTitle', { title: '标题' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map(({ module, action, data }) => ({ module, action, data }))).toEqual([
      { module: 'auth', action: 'getToken', data: {} },
      { module: 'navigation', action: 'setNavTitle', data: { title: '标题' } },
    ]);
  });

  it('rejects a failed answer with a BridgeError carrying its code and msg', async () => {
    installContainer();
    const lumo = await loadSdk();
    const call = lumo.auth.getTicket();
    await vi.advanceTimersByTimeAsync(0);
    answer(sent[0], { code: -1, msg: '当前应用无权调用auth.getTicket' });
    const { error } = await settled(call);
    expect(error).toBeInstanceOf(lumo.BridgeError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ code: -1, message: '当前应用无权调用auth.getTicket', kind: 'answer' });
  });
});

describe('time-outs for calls that may never be answered', () => {
  // The by-name rows check that call() picks the same limit as the method. "toString" exists on
  // every plain object, so a lookup that accepted inherited keys would treat it as a known module
  // and wait without limit instead of 10,000 ms. getToken has no default limit, so its 500 ms can
  // come just from the caller.
  it.each<[string, (lumo: Sdk) => Promise<unknown>, number, string]>([
    ['a dismissed source sheet', (lumo) => lumo.media.pickImage(), 120_000, '调用media.pickImage超时，未收到应答'],
    [
      'a dismissed sheet, called by name',
      (lumo) => lumo.call('media', 'pickVideo', {}),
      120_000,
      '调用media.pickVideo超时，未收到应答',
    ],
    ['an unknown module', (lumo) => lumo.call('nosuch', 'go'), 10_000, '调用nosuch.go超时，未收到应答'],
    [
      'a module named like an object key',
      (lumo) => lumo.call('toString', 'go'),
      10_000,
      '调用toString.go超时，未收到应答',
    ],
    [
      'a time-out of the caller',
      (lumo) => lumo.auth.getToken({ timeoutMs: 500 }),
      500,
      '调用auth.getToken超时，未收到应答',
    ],
  ])('%s fails with a timeout error after %s ms', async (_name, start, ms, message) => {
    installContainer();
    const lumo = await loadSdk();
    const call = start(lumo);
    // Stops one millisecond short, then takes the last one, which pins the limit exactly.
    expect(await settled(call, ms - 1)).toEqual({ pending: true });
    const { error } = await settled(call, 1);
    expect(error).toBeInstanceOf(lumo.BridgeError);
    expect(error).toMatchObject({ code: -1, message, kind: 'timeout' });
  });

  it('an action that always answers waits as long as it takes, and an answer in time is kept', async () => {
    installContainer();
    const lumo = await loadSdk();
    const token = lumo.auth.getToken();
    const image = lumo.media.pickImage();
    await vi.advanceTimersByTimeAsync(60_000);
    // sent[1] is the image request, answered at 60,000 of its 120,000 ms. The next step runs past
    // that deadline to show that the timer no longer matters, while the token call is still
    // pending after over an hour.
    answer(sent[1], { code: 200, data: { filePath: '/p.jpg' } });
    expect(await settled(image, 120_000)).toEqual({ value: { filePath: '/p.jpg' } });
    expect(await settled(token, 3_600_000)).toEqual({ pending: true });
  });
});

describe('an action the container never answers', () => {
  it.each<[string, (lumo: Sdk) => Promise<unknown>]>([
    ['by its method', (lumo) => lumo.http.cancelAllRequests()],
    ['by name', (lumo) => lumo.call('http', 'cancelAllRequests')],
  ])('resolves with null once sent, %s', async (_name, start) => {
    installContainer();
    const lumo = await loadSdk();
    const call = start(lumo);
    // No answer is given here, so the null comes from the SDK itself.
    expect(await settled(call)).toEqual({ value: null });
    expect(sent.map(({ module, action }) => `${module}.${action}`)).toEqual(['http.cancelAllRequests']);
  });
});

describe('outside the container', () => {
  it('waits for a page script that comes late', async () => {
    const lumo = await loadSdk();
    const call = lumo.auth.getToken();
    await vi.advanceTimersByTimeAsync(2000);
    installContainer();
    // The lookup polls at 50 ms steps, so a script installed at 2000 ms is found at 2050.
    await vi.advanceTimersByTimeAsync(50);
    answer(sent[0], { code: 200, data: 't' });
    expect(await settled(call)).toEqual({ value: 't' });
    expect(await settled(lumo.inContainer())).toEqual({ value: true });
  });

  it('says plainly that the page is not in the container once the wait is over', async () => {
    const lumo = await loadSdk();
    const call = lumo.media.pickImage();
    // Joins the wait already begun by pickImage, so both end together at 3000 ms, after 60 polls
    // of 50 ms.
    const inside = lumo.inContainer();
    expect(await settled(call, 2999)).toEqual({ pending: true });
    const { error } = await settled(call, 1);
    expect(error).toMatchObject({
      code: -1,
      kind: 'notInContainer',
      message: '不在Quillon容器内，请在Quillon2.0中打开本页',
    });
    expect(await settled(inside)).toEqual({ value: false });
    // The page has been told; later calls fail at once.
    expect((await settled(lumo.auth.getToken())).error).toMatchObject({ kind: 'notInContainer' });
  });
});

describe('events', () => {
  function event(handlerName: string, data: unknown): void {
    page._handleMessageFromNative?.(JSON.stringify({ handlerName, data }));
  }

  it('runs every listener of the event until it is taken off', async () => {
    installContainer();
    const lumo = await loadSdk();
    const first = vi.fn();
    const second = vi.fn();
    lumo.on('refresh', first);
    lumo.on('refresh', second);
    // Puts first on a second event name too; a refresh leaking into "other" would show up as an
    // extra call.
    lumo.on('other', first);
    // on() registers with the page script only after the lookup resolves; an event sent earlier
    // would find no handler.
    await vi.advanceTimersByTimeAsync(0);
    event('refresh', { n: 1 });
    await vi.advanceTimersByTimeAsync(0);
    lumo.off('refresh', first);
    event('refresh', { n: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(first.mock.calls).toEqual([[{ n: 1 }]]);
    expect(second.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });
});

describe('long-lived calls', () => {
  it('resolve at once and pass every later answer or failure to the listener', async () => {
    installContainer();
    // requestLong is not exported by the index, so request.ts is loaded directly and needs its own
    // reset.
    vi.resetModules();
    const { requestLong } = await import('./request');
    const onAnswer = vi.fn();
    const onError = vi.fn();
    const started = requestLong('util', 'startLocation', { interval: 1 }, { onAnswer, onError });
    // Resolved before any answer has been sent, hence no value.
    expect(await settled(started)).toEqual({ value: undefined });
    // The three answers share one callback id. The failure sits in the middle to show that it does
    // not end the call: the third still arrives.
    for (const responseData of [
      { code: 200, data: { lat: 1 } },
      { code: -1, msg: '定位失败' },
      { code: 200, data: { lat: 2 } },
    ]) {
      answer(sent[0], responseData);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(onAnswer.mock.calls).toEqual([[{ lat: 1 }], [{ lat: 2 }]]);
    expect(onError.mock.calls.map(([e]) => (e as Error).message)).toEqual(['定位失败']);
  });
});
