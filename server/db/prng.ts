// A small seeded PRNG (mulberry32) so the demo data is the same on every seed.
export class Prng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }
}

/** "YYYY-MM-DDTHH:mm:ss" of a moment; seeded times are wall-clock times kept as UTC. */
export function dateTimeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

// All seeded times count back from this moment, so the data never changes.
export const SEED_NOW = Date.UTC(2025, 11, 18, 17, 30, 0);
