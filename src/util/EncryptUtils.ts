import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import forge from 'node-forge';
import { EnvParams } from '@/base/EnvParams';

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
  rsaEncrypt(text: string, publicKey = EnvParams.get().publicKey): string {
    const key = forge.pki.publicKeyFromPem(toPublicKeyPem(publicKey));
    const bytes = forge.util.encodeUtf8(text);
    return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
  },
};
