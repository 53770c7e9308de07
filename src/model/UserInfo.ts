/*
 * Converts a membership between server JSON and a typed record. Reading goes through the schema
 * and throws RecordFormatError for a field of the wrong kind; writing puts null where a field is
 * absent. No field is required, so callers must expect each one to be undefined.
 */
import * as z from 'zod/mini';
import { optInt, optText } from './fields';
import { orNull } from './orNull';
import { readWith } from './RecordFormatError';

/** One organisation membership of the signed-in user. */
export interface UserInfo {
  userName?: string;
  nickName?: string;
  mobilePhone?: string;
  email?: string;
  orgName?: string;
  /** Unit path, levels joined by "_". */
  orgFullName?: string;
  orgNo?: string;
  orgCode?: string;
  /** 1 for the primary membership. */
  isPrimaryOrg?: number;
  hrPositionName?: string;
  iconUrl?: string;
}

/**
 * A number such as 1 is accepted for isPrimaryOrg, but the text '1' is not converted and fails the
 * reading.
 */
const schema = z.object({
  userName: optText,
  nickName: optText,
  mobilePhone: optText,
  email: optText,
  orgName: optText,
  orgFullName: optText,
  orgNo: optText,
  orgCode: optText,
  isPrimaryOrg: optInt,
  hrPositionName: optText,
  iconUrl: optText,
});

export const UserInfo = {
  fromJson: (json: unknown): UserInfo => readWith('UserInfo', schema, json),
  toJson: (u: UserInfo): Record<string, unknown> => ({
    userName: orNull(u.userName),
    nickName: orNull(u.nickName),
    mobilePhone: orNull(u.mobilePhone),
    email: orNull(u.email),
    orgName: orNull(u.orgName),
    orgFullName: orNull(u.orgFullName),
    orgNo: orNull(u.orgNo),
    orgCode: orNull(u.orgCode),
    isPrimaryOrg: orNull(u.isPrimaryOrg),
    hrPositionName: orNull(u.hrPositionName),
    iconUrl: orNull(u.iconUrl),
  }),
};
