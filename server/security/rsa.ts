// The app encrypts the password (and the user name of the user-information
// request) with RSA PKCS#1 v1.5. Node 20 refuses that padding for
// privateDecrypt (CVE-2023-46809), so decryption goes through node-forge.
import forge from 'node-forge';

export type Decrypt = (base64: string) => string | null;

export function rsaDecryptor(privateKeyPem: string): Decrypt {
  const key = forge.pki.privateKeyFromPem(privateKeyPem);
  return (base64) => {
    try {
      const bytes = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
      return forge.util.decodeUtf8(bytes);
    } catch {
      return null;
    }
  };
}
