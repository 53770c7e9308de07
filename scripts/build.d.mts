/**
 * Declares the exports of build.mjs for TypeScript callers.
 */
export function readKeys(dataDir: string): { appKey: string; appSecret: string; publicKey: string };
export function keySettings(keys: { appKey: string; appSecret: string; publicKey: string }): Record<string, string>;
/**
 * True after a build, false when the existing one was current.
 */
export function buildApp(opts: { dataDir: string; distDir: string; apiOrigin?: string }): boolean;
