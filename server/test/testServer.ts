// A demo server on a fresh data folder, driven through inject.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import { afterAll, beforeAll, vi } from 'vitest';
import { z } from 'zod';
import { buildServer, type ServerOptions } from '../app';
import { ensureKeys, type Keys } from '../keys';
import { signedHeaders } from './signedHeaders';

export const envelope = z.object({ code: z.number(), msg: z.string(), data: z.unknown() });
export type Envelope = z.infer<typeof envelope>;

export interface TestServer {
  app: FastifyInstance;
  keys: Keys;
  dataDir: string;
  /** A signed API call; `path` is under /qarnapp-api. */
  api(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<Envelope>;
  /** The app's RSA encryption of a text with the server's public key. */
  encrypt(text: string): string;
  /** The code the last SMS to `phone` carried. */
  lastSmsCode(phone: string): Promise<string>;
  /** Signs in by SMS code and answers the token. */
  signIn(phone: string, deviceId?: string): Promise<string>;
  close(): Promise<void>;
}

export const DEMO = {
  zhangsan: { username: 'zhangsan', phone: '13800000001' },
  lisi: { username: 'lisi', phone: '13800000002' },
  wangwu: { username: 'wangwu', phone: '13800000003' },
} as const;

export const device = (deviceId: string) => ({ deviceType: 'android', deviceId, brand: 'Test' });

/** Past the one-send-per-minute rule of SMS codes. */
export function afterSmsInterval(): void {
  vi.setSystemTime(Date.now() + 61_000);
}

/** `options`: settings other than the data folder, such as low limits. */
export async function startTestServer(options: Omit<ServerOptions, 'dataDir'> = {}): Promise<TestServer> {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The SMS gateway of the demo is the console; keep test output clean.
  vi.stubGlobal('console', { ...console, info: () => undefined });
  const dataDir = mkdtempSync(join(tmpdir(), 'quillon-server-'));
  const app = await buildServer({ ...options, dataDir });
  const keys = ensureKeys(dataDir);
  const der = forge.util.decode64(keys.publicKey);
  const publicKey = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;

  const api: TestServer['api'] = async (method, path, body, token = '') => {
    const res = await app.inject({
      method,
      url: `/qarnapp-api${path}`,
      headers: { ...signedHeaders(keys, token), 'content-type': 'application/json' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    return envelope.parse(res.json());
  };

  const lastSmsCode = async (phone: string) => {
    const res = await app.inject({ url: `/dev/sms/last?phone=${phone}` });
    return z.object({ code: z.string() }).parse(res.json()).code;
  };

  const signIn = async (phone: string, deviceId = 'test-device') => {
    afterSmsInterval();
    await api('GET', `/mobile/sms/v1/send?phone=${phone}&type=1`);
    const code = await lastSmsCode(phone);
    const res = await api('POST', '/mobile/auth/v1/loginBySmsCode', { phone, code, ...device(deviceId) });
    return z.object({ token: z.string() }).parse(res.data).token;
  };

  return {
    app,
    keys,
    dataDir,
    api,
    encrypt: (text) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5')),
    lastSmsCode,
    signIn,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
      vi.useRealTimers();
      vi.unstubAllGlobals();
    },
  };
}

export interface SignedInServer extends TestServer {
  /** zhangsan's session. */
  token: string;
}

/**
 * One server for the whole test file with zhangsan signed in: started before the file's tests, closed
 * after them. Its members are filled in when the tests start, so read them inside tests and hooks.
 */
export function signedInServer(options: Omit<ServerOptions, 'dataDir'> = {}): SignedInServer {
  const shared = {} as SignedInServer;
  beforeAll(async () => {
    const server = await startTestServer(options);
    Object.assign(shared, server, { token: await server.signIn(DEMO.zhangsan.phone) });
  });
  afterAll(() => shared.close());
  return shared;
}
