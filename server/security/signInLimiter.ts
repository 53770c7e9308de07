// Sign-in attempts per account and per address within a sliding window. An attempt counts from
// its start, so a burst of parallel guesses is held to the limit too; a right password or code
// takes its own attempt back and lets the account start afresh.
import type { Limits } from '../limits';

export interface SignInLimiter {
  /** The time to wait (ms) when the account or the address is at its limit; else counts the attempt and answers null. */
  begin(account: string, address: string, now: number): number | null;
  /** The attempt just begun for them was right. */
  succeeded(account: string, address: string): void;
  /** Forgets every attempt (the dev reset). */
  clear(): void;
}

// Beyond this many keys, those without attempts in the window are dropped.
const SWEEP_AT = 10_000;

export function signInLimiter(limits: Limits): SignInLimiter {
  const windowMs = limits.signInWindowMinutes * 60_000;
  const attempts = new Map<string, number[]>();

  const recent = (key: string, now: number): number[] => {
    const times = (attempts.get(key) ?? []).filter((t) => now - t < windowMs);
    if (times.length === 0) attempts.delete(key);
    else attempts.set(key, times);
    return times;
  };
  // The wait until the oldest attempt that keeps the key at its limit leaves the window.
  const waitOf = (times: number[], limit: number, now: number) =>
    times.length < limit ? 0 : (times[times.length - limit] ?? now) + windowMs - now;

  return {
    begin(account, address, now) {
      if (attempts.size > SWEEP_AT) for (const key of attempts.keys()) recent(key, now);
      const keys = [`account:${account}`, `address:${address}`] as const;
      const byAccount = recent(keys[0], now);
      const byAddress = recent(keys[1], now);
      const wait = Math.max(
        waitOf(byAccount, limits.signInPerAccount, now),
        waitOf(byAddress, limits.signInPerAddress, now),
      );
      if (wait > 0) return wait;
      attempts.set(keys[0], [...byAccount, now]);
      attempts.set(keys[1], [...byAddress, now]);
      return null;
    },
    succeeded(account, address) {
      attempts.delete(`account:${account}`);
      attempts.get(`address:${address}`)?.pop();
    },
    clear: () => attempts.clear(),
  };
}
