// The build-time settings the bundle carries: only these reach it, and the keys are checked first.
import { createPublicKey } from 'node:crypto';

const HEX32 = /^[0-9a-f]{32}$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Why `value` is not base64 DER of an RSA SubjectPublicKeyInfo, or "" when it is one. */
function publicKeyProblem(value) {
  if (!BASE64.test(value)) return 'must be base64 text without PEM lines';
  try {
    const key = createPublicKey({ key: Buffer.from(value, 'base64'), format: 'der', type: 'spki' });
    return key.asymmetricKeyType === 'rsa' ? '' : 'must be an RSA key';
  } catch {
    return 'must be a DER SubjectPublicKeyInfo';
  }
}

/** The bundle's settings taken from `env`; throws naming every key that is missing or malformed. */
export function buildSettings(env) {
  const problems = [];
  const check = (name, problemOf) => {
    const value = env[name] ?? '';
    const problem = value === '' ? 'is not set' : problemOf(value);
    if (problem) problems.push(`${name} ${problem}`);
  };
  const hex32 = (value) => (HEX32.test(value) ? '' : 'must be 32 lowercase hex characters');
  check('QUILLON_APP_KEY', hex32);
  check('QUILLON_APP_SECRET', hex32);
  check('QUILLON_PUBLIC_KEY', publicKeyProblem);
  if (problems.length > 0) {
    throw new Error(
      `Cannot build the app: ${problems.join('; ')}. ` +
        'npm start and npm run dev take the demo server\'s keys; see "Build-time settings" in README.md.',
    );
  }
  return {
    QUILLON_API_ORIGIN: env.QUILLON_API_ORIGIN ?? '',
    QUILLON_APP_KEY: env.QUILLON_APP_KEY,
    QUILLON_APP_SECRET: env.QUILLON_APP_SECRET,
    QUILLON_PUBLIC_KEY: env.QUILLON_PUBLIC_KEY,
    QUILLON_TRUSTED_ORIGINS: env.QUILLON_TRUSTED_ORIGINS ?? '',
    QUILLON_REVERSE_GEOCODE_URL: env.QUILLON_REVERSE_GEOCODE_URL ?? '',
  };
}
