/** A facility the running platform does not offer. */
export class PlatformUnavailableError extends Error {
  constructor(facility: string) {
    super(`${facility} is not available on this platform`);
    this.name = 'PlatformUnavailableError';
  }
}

/** A port whose every method fails with PlatformUnavailableError. */
export function unavailable<T extends object>(facility: string, methods: (keyof T)[]): T {
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const m of methods) {
    port[m] = () => {
      throw new PlatformUnavailableError(`${facility}.${String(m)}`);
    };
  }
  return port as T;
}
