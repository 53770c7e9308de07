// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, describe, expect, it } from 'vitest';
import { rsaDecryptor } from './rsa';

/**
 * 2048 bits make blocks of 256 bytes, the size the foreign block below imitates. The worker's
 * forge reads the private key as PEM.
 */
const pair = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const publicKey = forge.pki.publicKeyFromPem(pair.publicKey) as forge.pki.rsa.PublicKey;
/**
 * forge encrypts byte strings, so the text becomes UTF-8 first; the worker undoes this after
 * decrypting.
 */
const encrypt = (text: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

const decryptor = rsaDecryptor(pair.privateKey);
afterAll(() => decryptor.close());

describe('RSA decryption', () => {
  it('runs beside the event loop: the loop turns while a burst of blocks is decrypted', async () => {
    const events: string[] = [];
    const blocks = Array.from({ length: 30 }, (_, i) => encrypt(`密码${i}`));
    // map runs each callback up to its await, so all 30 jobs are posted, 15 to each of the two
    // threads, before setImmediate is queued. Decrypting on this thread would record 'decrypted'
    // first.
    const plain = Promise.all(
      blocks.map(async (block) => {
        const text = await decryptor.decrypt(block);
        events.push('decrypted');
        return text;
      }),
    );
    setImmediate(() => events.push('turn'));
    expect(await plain).toEqual(blocks.map((_, i) => `密码${i}`));
    expect(events[0]).toBe('turn');
  });

  it.each([
    ['a block of another key', Buffer.alloc(256, 7).toString('base64')],
    ['text that is not base64', 'Demo@2026'],
    ['an empty text', ''],
  ])('answers null for %s', async (_name, block) => {
    expect(await decryptor.decrypt(block)).toBeNull();
  });

  // Uses its own pool, since closing the shared one would end its threads. Terminating a worker
  // emits 'exit', whose handler rejects the jobs left in its map.
  it('fails the decryptions still waiting when it is closed, and ends its threads', async () => {
    const own = rsaDecryptor(pair.privateKey);
    const waiting = own.decrypt(encrypt('x'));
    await own.close();
    await expect(waiting).rejects.toThrow();
  });
});
