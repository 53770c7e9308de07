/*
 * Stands in for the push service in memory, so a test can script answers, inspect what was asked
 * and play the service's own events. The calls that answer a PushResult go through one helper,
 * which logs the call and then looks up the scripted answer, so a test can change an answer
 * between two calls. Events run the other way: a test hands data to deliver, which passes it
 * straight to the listeners registered for that kind.
 */
import type { PushChannel, PushData, PushResult, PushService } from '../ports';

type Operation = 'init' | 'createChannel' | 'bindAccount' | 'unbindAccount';

export class FakePushService implements PushService {
  /** What each operation answers; set a code other than "10000" to make it fail. */
  results: Record<Operation, PushResult> = {
    init: { code: '10000' },
    createChannel: { code: '10000' },
    bindAccount: { code: '10000' },
    unbindAccount: { code: '10000' },
  };
  /** Every call, in order, with its arguments. */
  calls: { op: string; args: unknown[] }[] = [];
  /**
   * A channel is listed here even when createChannel is scripted to fail, since it is added before
   * the answer is looked up.
   */
  channels: PushChannel[] = [];
  badge: number | undefined;
  private readonly listeners = {
    shown: new Set<Listener>(),
    message: new Set<Listener>(),
    opened: new Set<Listener>(),
  };

  private answer(op: Operation, ...args: unknown[]): Promise<PushResult> {
    this.calls.push({ op, args });
    // A scripted failure still resolves: the caller has to read the code, as nothing is thrown.
    return Promise.resolve(this.results[op]);
  }

  setLogEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'setLogEnabled', args: [enabled] });
    return Promise.resolve();
  }
  createChannel(channel: PushChannel): Promise<PushResult> {
    this.channels.push(channel);
    return this.answer('createChannel', channel);
  }
  init(config: { origin: string; deviceId: string; token: string }): Promise<PushResult> {
    return this.answer('init', config);
  }
  bindAccount(binding: { account: string; deviceId: string; token: string }): Promise<PushResult> {
    return this.answer('bindAccount', binding);
  }
  unbindAccount(deviceId: string): Promise<PushResult> {
    return this.answer('unbindAccount', deviceId);
  }
  setBadge(n: number): Promise<void> {
    // The latest number replaces the one before; it is read here, not from calls.
    this.badge = n;
    return Promise.resolve();
  }
  clearNotifications(): Promise<void> {
    this.calls.push({ op: 'clearNotifications', args: [] });
    return Promise.resolve();
  }
  onNotification(listener: Listener): () => void {
    return this.listen('shown', listener);
  }
  onMessage(listener: Listener): () => void {
    return this.listen('message', listener);
  }
  onNotificationOpened(listener: Listener): () => void {
    return this.listen('opened', listener);
  }

  /** How many listeners of each kind are registered. */
  listenerCount(kind: keyof FakePushService['listeners']): number {
    return this.listeners[kind].size;
  }
  /** The push service shows, passes on or opens a notification with this map. */
  deliver(kind: keyof FakePushService['listeners'], data: PushData): void {
    this.listeners[kind].forEach((l) => l(data));
  }

  private listen(kind: keyof FakePushService['listeners'], listener: Listener): () => void {
    // A set holds a function once per kind, so registering it twice counts as one listener and
    // either returned function removes it.
    this.listeners[kind].add(listener);
    return () => this.listeners[kind].delete(listener);
  }
}

type Listener = (data: PushData) => void;
