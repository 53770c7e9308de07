import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { EnvParams } from '@/base/EnvParams';

// The browser keeps the loaded module, so later calls cost nothing.
const loadRsa = () => import('./rsaEncrypt');

const BEGIN = '-----BEGIN PUBLIC KEY-----';
const END = '-----END PUBLIC KEY-----';

/** PEM text of a public key given as bare base64 (or already as PEM). */
export function toPublicKeyPem(key: string): string {
  if (key.includes(`${BEGIN}\n`) && key.includes(`\n${END}`)) return key;
  const body = key.replace(/[\s]/g, '');
  const lines = body.match(/.{1,64}/g) ?? [];
  return `${BEGIN}\n${lines.join('\n')}\n${END}`;
}

export const EncryptUtils = {
  md5Encrypt: (text: string): string => bytesToHex(md5(utf8ToBytes(text))),

  /** RSA PKCS#1 v1.5 with the server's public key; base64 of the cipher block. */
  async rsaEncrypt(text: string, publicKey = EnvParams.get().publicKey): Promise<string> {
    const { rsaEncrypt } = await loadRsa();
    return rsaEncrypt(text, toPublicKeyPem(publicKey));
  },

  /** Fetches the RSA code ahead of the sign-in that needs it (the first screen goes without it). */
  preloadRsa(): void {
    loadRsa().catch(() => undefined);
  },
};
