// Test fixture: a bridge wired to a stand-in web view that records every answer.
import { vi } from 'vitest';
import { LocalStorages } from '@/util/LocalStorages';
import { consoleSink } from '@/util/LogUtil';
import { JsBridge, type JsBridgeHost } from './JsBridge';
import { NativeScreenSlot } from './NativeScreenSlot';

export function openBridge(host: Partial<JsBridgeHost> = {}) {
  /** The JSON texts handed to the page's `_handleMessageFromNative`, in order. */
  const delivered: string[] = [];
  const exits: number[] = [];
  const openedUrl = host.openedUrl ?? 'https://oa.example:8443/app/?oaId=1';
  const screens = host.screens ?? new NativeScreenSlot(() => undefined);
  const bridge = new JsBridge({
    callFunction: (name, json) => {
      if (name !== '_handleMessageFromNative') return Promise.reject(new Error(`no page function ${name}`));
      delivered.push(json);
      return Promise.resolve();
    },
    trustedOrigins: ['https://group.example'],
    // A catalogue app granted every module, unless a test says otherwise.
    appId: 'a-test',
    rights: ['auth', 'http', 'media', 'navigation', 'util'],
    onExit: () => exits.push(exits.length),
    ...host,
    screens,
    openedUrl,
  });
  return {
    delivered,
    screens,
    exitCount: () => exits.length,
    answers: (): unknown[] => delivered.map((json) => JSON.parse(json) as unknown),
    /** Posts `request` (JSON-encoded unless already text) from the opened page's top document by default. */
    send: (request: unknown, origin = new URL(openedUrl).origin, fromSubFrame = false) =>
      bridge.onMessageReceived({
        message: typeof request === 'string' ? request : JSON.stringify(request),
        origin,
        url: new URL(openedUrl).origin === origin ? openedUrl : `${origin}/`,
        document: 1,
        fromSubFrame,
      }),
  };
}

export const bridgeRequest = (module: string, action: string, data?: unknown) => ({
  module,
  action,
  data,
  callbackId: '42',
});
export const failedAnswer = (msg: string) => ({ responseId: '42', responseData: { code: -1, msg } });
export const successAnswer = (data: unknown) => ({ responseId: '42', responseData: { code: 200, data } });

/** Silences the log and keeps its lines. */
export function captureLogs() {
  const lines: string[] = [];
  const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  // The app's own lines as they are written, before the console gets them in a batch.
  vi.spyOn(consoleSink, 'write').mockImplementation((_level, line) => keep(line()));
  return lines;
}

export async function signIn(token: string) {
  await LocalStorages.ensureInitialized();
  LocalStorages.set('token', token);
}
