// Another user's to-do list while password sign-ins run: the list's median time alone and with 20
// sign-ins (wrong passwords) kept in flight, and how many sign-ins a second the server answers, on a
// fresh demo server over HTTP with its limits lifted. Run: npx tsx scripts/bench/signIn.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import forge from 'node-forge';
import { buildServer } from '../../server/app';
import { ensureKeys } from '../../server/keys';
import { signedHeaders } from '../../server/test/signedHeaders';
import { median } from './harness';

const IN_FLIGHT = 20;
const LIST_CALLS = 200;

const dataDir = mkdtempSync(join(tmpdir(), 'quillon-bench-'));
const app = await buildServer({ dataDir, limits: { signInPerAccount: 1e9, signInPerAddress: 1e9 } });
/**
 * Port 0 lets the system pick a free port; listen returns the resulting address.
 */
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
const keys = ensureKeys(dataDir);
const publicKey = forge.pki.publicKeyFromAsn1(
  forge.asn1.fromDer(forge.util.decode64(keys.publicKey)),
) as forge.pki.rsa.PublicKey;
/**
 * This padding is random, so encrypting the same text twice gives different output.
 */
const encrypt = (text: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

/**
 * Client and server share this process, so work that blocks its event loop lengthens the list's
 * times too.
 */
const api = async (path: string, body: unknown, token = '') => {
  const res = await fetch(`${origin}/qarnapp-api${path}`, {
    method: 'POST',
    headers: { ...signedHeaders(keys, token), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: { token?: string } | null };
};

try {
  const phone = '13800000001';
  // The code must be requested before the dev route can return it.
  await fetch(`${origin}/qarnapp-api/mobile/sms/v1/send?phone=${phone}&type=1`, { headers: signedHeaders(keys) });
  const { code } = (await (await fetch(`${origin}/dev/sms/last?phone=${phone}`)).json()) as { code: string };
  const signedIn = await api('/mobile/auth/v1/loginBySmsCode', { phone, code, deviceId: 'bench' });
  const token = signedIn.data?.token ?? '';

  const listTimes = async () => {
    const times: number[] = [];
    for (let i = 0; i < LIST_CALLS; i++) {
      const start = performance.now();
      const res = await api('/mobile/oa/v1/todoList', { msg: null, pageNum: 1, pageSize: 50 }, token);
      // The body carries its own code; a refused list must stop the run instead of entering the
      // median.
      if (res.code !== 200) throw new Error(`list answered ${res.code}`);
      times.push(performance.now() - start);
    }
    return times;
  };

  // Measured before any loop starts, so it is the undisturbed baseline.
  const idle = median(await listTimes());
  let running = true;
  let signIns = 0;
  // Encrypted once, which keeps the client's RSA work out of the loops.
  const password = encrypt('wrong-password');
  // Each loop awaits its answer before sending again, so user-0 to user-19 have at most one
  // request each under way.
  const loops = Array.from({ length: IN_FLIGHT }, async (_, i) => {
    while (running) {
      await api('/mobile/auth/v1/loginByPassword', { username: `user-${i}`, password, deviceId: 'bench' });
      signIns++;
    }
  });
  const start = performance.now();
  const busy = median(await listTimes());
  const seconds = (performance.now() - start) / 1000;
  running = false;
  // A loop sees the flag only after its current answer, so this lets the last requests finish
  // before the server closes.
  await Promise.all(loops);

  console.info(`to-do list, median of ${LIST_CALLS}: ${idle.toFixed(1)} ms alone`);
  console.info(
    `  with ${IN_FLIGHT} sign-ins in flight: ${busy.toFixed(1)} ms, ${(busy / idle).toFixed(2)}x ` +
      `(${(signIns / seconds).toFixed(0)} sign-ins/s)`,
  );
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
