// The server's own RSA key pair and application key/secret. Created on first
// use in the data folder and never committed; the app is built against them.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { z } from 'zod';
import { checkDataFolder, DataFolderError, KEYS_FILE } from './dataFolder';

const hex32 = z.string().regex(/^[0-9a-f]{32}$/);

const keysSchema = z.object({
  appKey: hex32,
  appSecret: hex32,
  /** base64 DER SubjectPublicKeyInfo, no PEM lines */
  publicKey: z.string().regex(/^[A-Za-z0-9+/=]+$/),
  /** PKCS#8 PEM */
  privateKey: z.string().includes('PRIVATE KEY'),
});

export type Keys = z.infer<typeof keysSchema>;

export function ensureKeys(dataDir: string): Keys {
  const file = join(dataDir, KEYS_FILE);
  if (existsSync(file)) {
    return keysSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
  }
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const keys: Keys = {
    appKey: randomBytes(16).toString('hex'),
    appSecret: randomBytes(16).toString('hex'),
    publicKey: pair.publicKey.toString('base64'),
    privateKey: pair.privateKey,
  };
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify(keys, null, 2) + '\n', { mode: 0o600 });
  return keys;
}

// `tsx server/keys.ts DIR`: the start script builds the app with these values.
const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(resolve(entry)).href) {
  const dir = resolve(process.argv[2] ?? process.env.QUILLON_DATA_DIR ?? '.data');
  try {
    checkDataFolder(dir);
  } catch (e) {
    if (!(e instanceof DataFolderError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
  const { appKey, appSecret, publicKey } = ensureKeys(dir);
  process.stdout.write(JSON.stringify({ appKey, appSecret, publicKey }) + '\n');
}
