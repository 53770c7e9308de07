/*
 * Drives the call log in four ways: by messages through the bridge, by direct calls of its
 * methods, by words posted on the legacy channel, and through a whole container with developer
 * mode off and on. A recorded call starts as pending and is settled by its first answer, so the
 * asynchronous cases wait for that answer before they read the log. Secrets are planted in
 * arguments, answers and the opening address, then searched for in what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { FakeWebView } from '@/platform/fakes/webView';
import { DevelopUtil } from '@/util/DevelopUtil';
import { delay } from '@/util/clock';
import { bridgeRequest as req, captureLogs, openBridge, signIn } from '../bridgeFixture';
import { CompatibilityJsChannel } from '../compatibility/CompatibilityJsChannel';
import type { LegacyAbilities } from '../compatibility/legacyAbilities';
import { H5ContainerController } from '../h5ContainerController';
import { NativeScreenSlot } from '../NativeScreenSlot';
import { ARGS_MAX, BridgeCallLog, CALLS_KEPT, latestCallLog } from './BridgeCallLog';
import { callLogText } from './callLogText';

const TOKEN = 'tok-SECRET-1';
const TICKET = 'tic-SECRET-2';

/**
 * The log is oldest first, so the default -1 picks the newest call; an empty log gives undefined.
 * Id and times are left out, which lets `toEqual` compare whole rows without depending on the
 * clock.
 */
const row = (log: BridgeCallLog, at = -1) => {
  const e = log.calls.at(at);
  return e && { name: `${e.module}.${e.action}`, code: e.code, outcome: e.outcome, args: e.args };
};

beforeEach(() => captureLogs());
afterEach(() => vi.useRealTimers());

describe('the bridge tells the recorder of every call', () => {
  // Each row holds the request, the sender's origin and the expected name, code, outcome and
  // arguments. Code -1 is an answer that reports failure, while null means the call was settled
  // without any answer; a request without data is kept as an empty text.
  it.each([
    [
      'a served call',
      req('navigation', 'setNavTitle', { title: 't' }),
      undefined,
      ['navigation.setNavTitle', 200, 'served', '{"title":"t"}'],
    ],
    ['an unknown action', req('auth', 'nope'), undefined, ['auth.nope', -1, 'served', '']],
    ['an unknown module, never answered', req('nope', 'x'), undefined, ['nope.x', null, 'served', '']],
    ['a foreign origin', req('auth', 'getToken'), 'https://evil.example', ['auth.getToken', -1, 'refused', '']],
    [
      'secret arguments, masked',
      req('navigation', 'setNavTitle', { title: 't', token: 'p4ss' }),
      undefined,
      ['navigation.setNavTitle', 200, 'served', '{"title":"t","token":"***"}'],
    ],
  ])('%s', async (_case, request, origin, [name, code, outcome, args]) => {
    const log = new BridgeCallLog('t', 'https://oa.example:8443/app/');
    const b = openBridge({ recorder: log });
    await b.send(request, origin);
    // The row check reads the newest entry alone, so a call recorded twice would pass it unnoticed
    // without this count.
    expect(log.calls).toHaveLength(1);
    expect(row(log)).toEqual({ name, code, outcome, args });
  });

  it('keeps only the code of auth answers: neither the token nor the ticket is anywhere in the log', async () => {
    await signIn(TOKEN);
    vi.spyOn(ApplicationApi, 'generateTicket').mockResolvedValue({ code: 200, data: TICKET });
    const log = new BridgeCallLog('t', 'https://oa.example:8443/app/?ticket=abc');
    const b = openBridge({ recorder: log });
    await b.send(req('auth', 'getToken'));
    await b.send(req('auth', 'getTicket'));
    // Both answers must have gone out first, or the secrets could be missing from the log just
    // because nothing was served.
    expect(b.answers()).toHaveLength(2);
    expect(log.calls.map((e) => [e.action, e.code])).toEqual([
      ['getToken', 200],
      ['getTicket', 200],
    ]);
    // The entries alone would not do: the opening address is a field of the log, not of a call, so
    // its `ticket=abc` could only show up in the exported text.
    const text = `${JSON.stringify(log.calls)}\n${callLogText(log)}`;
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(TICKET);
    expect(text).not.toContain('abc');
  });

  it('times a call from its message to its answer on the app clock', async () => {
    // The clock is faked before the message is sent, because the log takes the start time inside
    // `onCall`.
    vi.useFakeTimers();
    vi.spyOn(ApplicationApi, 'generateTicket').mockImplementation(() =>
      delay(120).then(() => ({ code: 200, data: TICKET })),
    );
    const log = new BridgeCallLog('t', 'https://oa.example:8443/app/');
    // Not awaited here: the answer hangs on a 120 ms timer that moves only when the test advances
    // it, so awaiting now would never end.
    const served = openBridge({ recorder: log }).send(req('auth', 'getTicket'));
    expect(row(log)?.outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(120);
    await served;
    expect(log.calls[0]?.durationMs).toBe(120);
  });
});

describe('BridgeCallLog', () => {
  // The first call plus 300 more makes 301. Each new entry joins the newest 299, so the last one
  // pushes out the first and `a1` becomes the oldest.
  it(`keeps the last ${CALLS_KEPT} calls; settling one that dropped out changes nothing`, () => {
    const log = new BridgeCallLog('t', 'https://a.example/');
    const first = log.onCall('util', 'scan', null);
    for (let i = 1; i <= CALLS_KEPT; i++) log.onCall('media', `a${i}`, null);
    expect(log.calls).toHaveLength(CALLS_KEPT);
    expect(log.calls[0]?.action).toBe('a1');
    const before = log.calls;
    first.done(200, 'served');
    // Compares the array itself, not its content: every change builds a new array, so the same one
    // proves that `done` stopped early and told no listener.
    expect(log.calls).toBe(before);
  });

  it('the first answer settles a call; the later answers of a long-lived one change nothing', () => {
    const log = new BridgeCallLog('t', 'https://a.example/');
    const call = log.onCall('util', 'startLocation', null);
    call.done(200, 'served');
    call.done(-1, 'served');
    expect(row(log)).toMatchObject({ code: 200, outcome: 'served' });
  });

  it('keeps a readable head of huge arguments, masked, and tells listeners of every change', () => {
    const log = new BridgeCallLog('t', 'https://a.example/');
    const listener = vi.fn();
    log.subscribe(listener);
    log.onCall('media', 'x', { password: 'p', big: 'y'.repeat(1_000_000) }).done(200, 'served');
    const args = log.calls[0]?.args ?? '';
    // 2000 characters of JSON plus the ellipsis, 2001 in all. Masking runs on the object before
    // the cut, so a secret near the cut cannot survive in part.
    expect(args).toHaveLength(ARGS_MAX + 1);
    expect(args.startsWith('{"password":"***","big":"yyy')).toBe(true);
    expect(args.endsWith('…')).toBe(true);
    // Once for the pending entry and once for its settling.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the legacy channel tells the recorder of every command', () => {
  const PAGE = 'https://oa.example/legacy/form.html';
  // Two abilities are enough for these commands. An empty pick still counts as a result and is
  // answered with 200, whereas null from the scan stands for a cancel, which the page is not told
  // about.
  const abilities = {
    pickImages: () => Promise.resolve([]),
    scan: () => Promise.resolve(null),
  } as unknown as LegacyAbilities;

  it.each([
    ['a command with its result function', '_attachImgFromGallery', undefined, [200, 'served']],
    ['a cancelled command', 'scanQrCode', undefined, [null, 'served']],
    ['an unknown word', 'openfrontcamera', undefined, [null, 'served']],
    ['a foreign origin', '_attachImgFromGallery', 'https://evil.example', [null, 'refused']],
  ])('%s', async (_case, command, origin, [code, outcome]) => {
    const log = new BridgeCallLog('t', PAGE);
    const view = new FakeWebView({} as ConstructorParameters<typeof FakeWebView>[0]);
    view.history.push(PAGE);
    const channel = new CompatibilityJsChannel({
      webView: view,
      openedUrl: PAGE,
      trustedOrigins: [],
      appId: 'a-test',
      rights: ['media', 'http', 'util'],
      abilities,
      screens: new NativeScreenSlot(() => undefined),
      onExit: () => undefined,
      recorder: log,
    });
    channel.onMessageReceived({
      message: command,
      origin: origin ?? 'https://oa.example',
      fromSubFrame: false,
      document: 0,
    });
    // The abilities answer through promises, so the entry can still be pending when
    // `onMessageReceived` returns.
    await vi.waitFor(() => expect(log.calls[0]?.outcome).not.toBe('pending'));
    expect(row(log)).toEqual({ name: `legacy.${command}`, code, outcome, args: '' });
  });
});

describe('the container records only in developer mode', () => {
  const URL_OPENED = 'https://apps.example.com/leave/?id=1';

  it.each([false, true])('developer mode %s', async (on) => {
    vi.spyOn(DevelopUtil, 'isDeveloperMode').mockReturnValue(on);
    // Spying on the prototype counts calls on whichever log the container creates, and the real
    // method still runs, so the entries below exist.
    const onCall = vi.spyOn(BridgeCallLog.prototype, 'onCall');
    const controller = new H5ContainerController(
      { appId: null, title: '请假', url: URL_OPENED, replaceRouteFlag: false },
      () => undefined,
    );
    controller.start();
    const view = fakePlatform.webView.last;
    view.visit(URL_OPENED);
    view.post('LumoJsBridge', JSON.stringify(req('navigation', 'setNavTitle', { title: 'x' })));
    view.post('OrvoAppChannel', 'nothing');
    // Re-entry keeps the same log.
    controller.reEnter();
    // Looked up again because re-entry disposed the first web view and created another; the `view`
    // above is the old one.
    fakePlatform.webView.last.visit(URL_OPENED);
    fakePlatform.webView.last.post('LumoJsBridge', JSON.stringify(req('navigation', 'setNavTitle', { title: 'y' })));
    // The bridge answers the page with or without a recorder, so this wait ends in both modes.
    await vi.waitFor(() => expect(fakePlatform.webView.last.calls).toHaveLength(1));

    expect(onCall).toHaveBeenCalledTimes(on ? 3 : 0);
    expect(controller.callLog === null).toBe(!on);
    // With developer mode off both sides are null: only `openCallLog` sets the latest log, and the
    // logs built with `new` in the tests above do not.
    expect(latestCallLog()).toBe(controller.callLog);
    expect(controller.callLog?.calls.map((e) => `${e.module}.${e.action}`)).toEqual(
      on ? ['navigation.setNavTitle', 'legacy.nothing', 'navigation.setNavTitle'] : undefined,
    );
    controller.dispose();
    // Kept after the container closed, for the developer sheet.
    expect(latestCallLog()).toBe(controller.callLog);
  });
});
