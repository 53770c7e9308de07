// Fetched only when a sign-in needs it: just the parts of node-forge that one PKCS#1 v1.5
// encryption uses (the whole library is about three times as large).
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

/** RSA PKCS#1 v1.5 of the UTF-8 text with a PEM public key; base64 of the cipher block. */
export function rsaEncrypt(text: string, publicKeyPem: string): string {
  const [block] = forge.pem.decode(publicKeyPem);
  if (block?.type !== 'PUBLIC KEY') throw new Error('not a PEM public key');
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body)) as forge.pki.rsa.PublicKey;
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}
