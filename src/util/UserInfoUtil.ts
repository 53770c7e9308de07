/*
 * Keeps the signed-in session in local storage, the token and the user record under separate keys,
 * and tells the push service about logins and logouts. `connectPush` has to run before a login or
 * logout for that service to hear of it; until then the calls are skipped. The helpers at the end
 * test text and lists for being absent or empty.
 */
import { User } from '@/model/User';
import { LocalStorages } from './LocalStorages';
import { LogUtil } from './LogUtil';
import { onTestReset } from './testReset';

/** What the session asks of the push service. */
export interface SessionPush {
  bindAccount(account: string): Promise<void>;
  unBindAccount(): Promise<void>;
}

// The push service sits above the HTTP client, which itself uses the session: start-up connects it.
let push: SessionPush | undefined;
onTestReset(() => {
  push = undefined;
});

export const UserInfoUtil = {
  connectPush(service: SessionPush): void {
    push = service;
  },

  isLogin: (): boolean => UserInfoUtil.getToken() !== '',

  getToken: (): string => LocalStorages.getString('token'),

  getUserInfo(): User | undefined {
    const text = LocalStorages.getString('userInfo');
    if (text === '') return undefined;
    try {
      return User.fromJson(JSON.parse(text));
    } catch (e) {
      // A record we cannot read is no session user; drop it rather than fail every read.
      LogUtil.e('getUserInfo occur error', e);
      // Once removed, the record is not parsed and logged again on the next read.
      void LocalStorages.remove('userInfo');
      return undefined;
    }
  },

  doLoginScene(user: User): void {
    // Checked before anything is written, so a rejected login answer leaves the stored session as
    // it was.
    if (user.token === undefined) throw new Error('login answer carries no token');
    if (user.token !== '') LocalStorages.set('token', user.token);
    // The token is taken out of the copy that is stored as the user record; `user` itself is not
    // changed.
    LocalStorages.set('userInfo', JSON.stringify(User.toJson({ ...user, token: undefined })));
    if (user.username) void push?.bindAccount(user.username);
  },

  doLogoutScene(): void {
    void LocalStorages.remove('token');
    void LocalStorages.remove('userInfo');
    void push?.unBindAccount();
  },

  setHasAgreePrivacy(): void {
    LocalStorages.set('hasAgreePrivacy', true);
  },

  isExternalUserType(): boolean {
    const user = UserInfoUtil.getUserInfo();
    // Without a readable user record the answer is true, the same as for source type 3.
    return user === undefined || user.sourceType === 3;
  },
};

export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export function isListNullOrEmpty<T>(list: readonly T[] | null | undefined): boolean {
  return list === null || list === undefined || list.length === 0;
}

/**
 * As a type guard it lets the caller use the list without a further null check.
 */
export function isListNotNullOrEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return !isListNullOrEmpty(list);
}
