import { findHybrid } from './hybrid.js';

type Listener = (data: unknown) => void;

// The page script runs a handler when its name equals the event's name or ends with it, so every
// event name is registered once as "lumo_<name>" and fans out to the page's listeners here.
const PAGE = 'lumo';
const listeners = new Map<string, Set<Listener>>();

export function on(name: string, listener: Listener): void {
  let set = listeners.get(name);
  if (!set) {
    const fresh = new Set<Listener>();
    listeners.set(name, fresh);
    set = fresh;
    void findHybrid().then((hybrid) =>
      hybrid?.on(PAGE, name, (data) => {
        for (const each of [...fresh]) each(data);
      }),
    );
  }
  set.add(listener);
}

export function off(name: string, listener: Listener): void {
  listeners.get(name)?.delete(listener);
}
