// One thread of the RSA decryption pool (rsa.ts): node-forge's decryption takes milliseconds of
// CPU per block, which would otherwise stall every other request.
import { parentPort, workerData } from 'node:worker_threads';
import forge from 'node-forge';

const key = forge.pki.privateKeyFromPem(workerData.privateKeyPem);

parentPort.on('message', ({ id, base64 }) => {
  let plain = null;
  try {
    plain = forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
  } catch {
    // Bad base64, bad padding and bad UTF-8 all read as "not decryptable".
  }
  parentPort.postMessage({ id, plain });
});
