/*
 * Delivers event objects to the callbacks registered under their class, with one map from class to
 * subscription list as the shared state. `fire` looks up `event.constructor`, so a subscriber to a
 * base class gets no events of its subclasses. The object returned by `on` is the handle `cancel`
 * needs, matched by identity.
 */
import { LogUtil } from './LogUtil';
import { schedule } from './clock';
import { onTestReset } from './testReset';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes have any constructor shape
type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  readonly type: EventClass<unknown>;
  readonly callback: (event: never) => void;
}

const subscribers = new Map<EventClass<unknown>, Subscription[]>();

/** The process-wide event bus: delivery is asynchronous and by exact type. */
export const EventUtil = {
  on<E>(type: EventClass<E>, callback: (event: E) => void): Subscription {
    const sub: Subscription = { type, callback };
    // The list is replaced, never mutated, so the array a `fire` call has read keeps its contents.
    subscribers.set(type, [...(subscribers.get(type) ?? []), sub]);
    return sub;
  },

  fire(event: object): void {
    const current = subscribers.get(event.constructor as EventClass<unknown>) ?? [];
    for (const sub of current) {
      // Each subscriber gets its own scheduled call, so a throwing callback is logged without
      // costing the others theirs.
      schedule(0, () => {
        // A subscriber cancelled meanwhile gets nothing.
        if (!subscribers.get(sub.type)?.includes(sub)) return;
        try {
          (sub.callback as (e: object) => void)(event);
        } catch (e) {
          LogUtil.e(`EventUtil ${event.constructor.name} callback occur error`, e);
        }
      });
    }
  },

  cancel(sub: Subscription | null | undefined): void {
    if (!sub) return;
    const list = subscribers.get(sub.type);
    if (list)
      subscribers.set(
        sub.type,
        list.filter((s) => s !== sub),
      );
  },

  reset(): void {
    subscribers.clear();
  },
};

onTestReset(() => EventUtil.reset());
