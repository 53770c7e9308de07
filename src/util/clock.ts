// Every timer of the app goes through here, so tests drive time with fake timers.

export interface Timer {
  cancel(): void;
}

export function schedule(ms: number, fn: () => void): Timer {
  const id = setTimeout(fn, ms);
  return { cancel: () => clearTimeout(id) };
}

export function every(ms: number, fn: () => void): Timer {
  const id = setInterval(fn, ms);
  return { cancel: () => clearInterval(id) };
}

export const now = (): number => Date.now();

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
