export function readKeys(dataDir: string): { appKey: string; appSecret: string; publicKey: string };
export function buildApp(opts: { dataDir: string; distDir: string }): boolean;
