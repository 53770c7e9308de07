import * as z from 'zod/mini';
import { optInt, optText, orNull } from './fields';
import { readWith } from './RecordFormatError';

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

const schema = z.object({
  username: optText,
  nickName: optText,
  phone: optText,
  token: optText,
  expiresIn: optText,
  sourceType: optInt,
});

export const User = {
  fromJson: (json: unknown): User => readWith('User', schema, json),
  toJson: (u: User): Record<string, unknown> => ({
    username: orNull(u.username),
    nickName: orNull(u.nickName),
    phone: orNull(u.phone),
    token: orNull(u.token),
    expiresIn: orNull(u.expiresIn),
    sourceType: orNull(u.sourceType),
  }),
};
