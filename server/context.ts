import type { Database } from 'better-sqlite3';
import type { Keys } from './keys';
import type { Limits } from './limits';
import type { PushHub } from './push';
import type { Decrypt } from './security/rsa';
import type { SignInLimiter } from './security/signInLimiter';

export interface SentSms {
  phone: string;
  code: string;
  type: number;
}

/** What every route group works with. */
export interface ServerContext {
  db: Database;
  keys: Keys;
  decrypt: Decrypt;
  limits: Limits;
  /** Sign-in attempts per account and address. */
  signIns: SignInLimiter;
  uploadsDir: string;
  /** Push bindings and the devices' open notification streams. */
  push: PushHub;
  /** Re-seeds all data (keys are kept). */
  reset(): void;
  dev: {
    /** The maintenance message while maintenance is on. */
    maintenance: string | null;
    /** The last code sent to each phone, for the dev control. */
    lastSms: Map<string, SentSms>;
    /** How many of the next update package downloads break off halfway. */
    brokenUpdateDownloads: number;
  };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a session token. */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user of an API request that passed the token check. */
    username: string;
  }
}
