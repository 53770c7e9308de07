/*
 * Checks the signing, MD5 and RSA helpers against separate implementations: Node's crypto for
 * digests and the demo server's decryptor for ciphertext. A mistake in the app's helpers therefore
 * cannot hide by being repeated in the expected value. The RSA tests share one key pair made when
 * the suite is collected.
 */
import { createHash } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, describe, expect, it } from 'vitest';
import { rsaDecryptor } from '../../../server/security/rsa';
import { EnvParams } from '@/base/EnvParams';
import { EncryptUtils, toPublicKeyPem } from '@/util/EncryptUtils';
import { AuthInterceptor } from './AuthInterceptor';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

describe('signature', () => {
  it('is the MD5 of the sorted non-blank entries and the MD5 of the secret', () => {
    EnvParams.get().appSecret = '0123456789abcdef0123456789abcdef';
    const secret = md5('0123456789abcdef0123456789abcdef');
    expect(AuthInterceptor.generateSign({ timestamp: '1715050000123' })).toBe(
      md5(`timestamp=1715050000123&secret=${secret}`),
    );
    // The entries go in as b, A, a1 and must come out as A, a1, b; the one holding only spaces is
    // dropped.
    expect(AuthInterceptor.generateSign({ b: '2', A: '1', a1: '3', blank: '  ' })).toBe(
      md5(`A=1&a1=3&b=2&secret=${secret}`),
    );
  });

  it.each(['', 'abc', '中文密码'])('md5Encrypt(%j) matches RFC 1321', (text) => {
    expect(EncryptUtils.md5Encrypt(text)).toBe(md5(text));
  });
});

describe('rsaEncrypt', () => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes();
  // The key without PEM header or line breaks: base64 of its DER bytes. For 2048 bits that is 294
  // bytes, and 294 / 3 * 4 = 392 characters.
  const bareKey = forge.util.encode64(der);
  // The demo server's own decryption, so the two stay byte-compatible.
  const decryptor = rsaDecryptor(forge.pki.privateKeyToPem(pair.privateKey));
  afterAll(() => decryptor.close());

  it('wraps a bare 392-character key into 64-character PEM lines', () => {
    expect(bareKey).toHaveLength(392);
    const lines = toPublicKeyPem(bareKey).split('\n');
    // 392 = 6 * 64 + 8, hence six full lines and a short one. The slice drops the header and
    // footer.
    expect(lines.slice(1, -1).map((l) => l.length)).toEqual([64, 64, 64, 64, 64, 64, 8]);
    // Wrapping a key that is already PEM must change nothing.
    expect(toPublicKeyPem(toPublicKeyPem(bareKey))).toBe(toPublicKeyPem(bareKey));
  });

  it('round-trips UTF-8 text, differs every time and is 344 base64 characters', async () => {
    const a = await EncryptUtils.rsaEncrypt('Demo@2026 密码', bareKey);
    const b = await EncryptUtils.rsaEncrypt('Demo@2026 密码', bareKey);
    // A 2048-bit ciphertext is 256 bytes, which base64 pads to 86 groups of 4, so 344 characters
    // whatever the text.
    expect(a).toHaveLength(344);
    expect(a).not.toBe(b);
    expect(await decryptor.decrypt(a)).toBe('Demo@2026 密码');
  });

  it('fails on a text longer than one block and on a key that is not one', async () => {
    // A block is 256 bytes, and even the 11 bytes that PKCS #1 v1.5 padding needs would leave only
    // 245 for the text.
    await expect(EncryptUtils.rsaEncrypt('x'.repeat(246), bareKey)).rejects.toThrow();
    await expect(EncryptUtils.rsaEncrypt('pw', 'bm90IGEga2V5')).rejects.toThrow();
  });
});
