import { orNull } from './orNull';
import { RecordFormatError } from './RecordFormatError';

/** The signed-in user, as every login answers it. */
export interface User {
  username?: string;
  nickName?: string;
  phone?: string;
  token?: string;
  expiresIn?: string;
  /** 3 marks an external user. */
  sourceType?: number;
}

const TEXT_KEYS = ['username', 'nickName', 'phone', 'token', 'expiresIn'] as const;

// Read by hand rather than with the schema library: start-up reads the stored user, and the
// first screen should not wait for that library. Same rules as the other records: null or a
// missing key is absent, numbers are truncated, any other kind fails.
function read(json: unknown): User {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordFormatError('User', '(root): expected object');
  }
  const record = json as Record<string, unknown>;
  const user: User = {};
  for (const key of TEXT_KEYS) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new RecordFormatError('User', `${key}: expected string`);
    user[key] = value;
  }
  const sourceType = record.sourceType;
  if (sourceType !== undefined && sourceType !== null) {
    if (typeof sourceType !== 'number' || !Number.isFinite(sourceType)) {
      throw new RecordFormatError('User', 'sourceType: expected number');
    }
    user.sourceType = Math.trunc(sourceType);
  }
  return user;
}

export const User = {
  fromJson: read,
  toJson: (u: User): Record<string, unknown> => ({
    username: orNull(u.username),
    nickName: orNull(u.nickName),
    phone: orNull(u.phone),
    token: orNull(u.token),
    expiresIn: orNull(u.expiresIn),
    sourceType: orNull(u.sourceType),
  }),
};
