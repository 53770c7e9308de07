/*
 * Tests the stored session from the bottom up: `LocalStorages`, which answers from memory once
 * opened and writes to the platform's two stores, and `UserInfoUtil`, which keeps the signed-in
 * user on top of it. `ensureInitialized` has to run before a write counts, so nearly every case
 * begins with it. The fake platform's stores are read directly to see where and in what form a
 * value was saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorages } from './LocalStorages';
import { UserInfoUtil } from './UserInfoUtil';

const PREFIX = 'marlo.app.';

describe('LocalStorages', () => {
  // Runs without `ensureInitialized`, so the write is dropped and the token reads as empty instead
  // of throwing.
  it('answers empty text and false before the store is open, and ignores writes', () => {
    LocalStorages.set('token', 'x');
    expect(LocalStorages.getString('token')).toBe('');
    expect(LocalStorages.isEnabled('hasAgreePrivacy')).toBe(false);
    expect(LocalStorages.remove('token')).toBeUndefined();
  });

  it('reads a write at once, keeps booleans apart from text and persists under the prefix', async () => {
    await LocalStorages.ensureInitialized();
    LocalStorages.set('hasAgreePrivacy', true);
    LocalStorages.set('splashImage', 'true');
    expect(LocalStorages.isEnabled('hasAgreePrivacy')).toBe(true);
    // The text "true" is not the boolean. Values are saved as JSON, so the boolean is stored as
    // true and the text keeps its quotes, which lets the two be told apart after a restart.
    expect(LocalStorages.isEnabled('splashImage')).toBe(false);
    expect(LocalStorages.getString('unknown')).toBe('');
    expect(fakePlatform.preferences.data.get(`${PREFIX}hasAgreePrivacy`)).toBe('true');
    expect(fakePlatform.preferences.data.get(`${PREFIX}splashImage`)).toBe('"true"');
  });

  it('keeps the session in the secure store and loads everything on the next start', async () => {
    await LocalStorages.ensureInitialized();
    LocalStorages.set('token', 't-1');
    LocalStorages.set('util_device_id', 'dev-1');
    // The token is the only key in the secure store. The device id, written alongside it, must not
    // appear there.
    expect([...fakePlatform.secureStore.data.keys()]).toEqual([`${PREFIX}token`]);
    expect(fakePlatform.preferences.data.has(`${PREFIX}token`)).toBe(false);

    // Forgets what is in memory, as a new start would, so the values read next must come from the
    // two stores.
    LocalStorages.reset();
    await LocalStorages.ensureInitialized();
    expect(LocalStorages.getString('token')).toBe('t-1');
    expect(LocalStorages.getString('util_device_id')).toBe('dev-1');
  });
});

describe('UserInfoUtil', () => {
  const user = {
    username: 'zhangsan',
    nickName: '张三',
    phone: '13800000001',
    token: 'tok',
    expiresIn: '7200',
    sourceType: 1,
  };

  it('sign-in stores the token apart and the user with a null token; sign-out keeps the consent', async () => {
    await LocalStorages.ensureInitialized();
    UserInfoUtil.setHasAgreePrivacy();
    UserInfoUtil.doLoginScene(user);
    expect(UserInfoUtil.isLogin()).toBe(true);
    expect(UserInfoUtil.getToken()).toBe('tok');
    const stored = JSON.parse(LocalStorages.getString('userInfo')) as Record<string, unknown>;
    // Comparing arrays checks the order of the keys too. `token` stays a key of the stored user,
    // but with null, so the real token is kept in its own entry only.
    expect(Object.keys(stored)).toEqual(['username', 'nickName', 'phone', 'token', 'expiresIn', 'sourceType']);
    expect(stored.token).toBeNull();
    expect(UserInfoUtil.getUserInfo()?.nickName).toBe('张三');

    UserInfoUtil.doLogoutScene();
    expect(UserInfoUtil.isLogin()).toBe(false);
    expect(UserInfoUtil.getUserInfo()).toBeUndefined();
    // Sign-out removes the session and the user but not the consent to the privacy terms, which
    // was given before sign-in.
    expect(LocalStorages.isEnabled('hasAgreePrivacy')).toBe(true);
  });

  it('an empty token stores the user but is no session; a missing token is no sign-in at all', async () => {
    await LocalStorages.ensureInitialized();
    // Empty and missing differ: an empty token still saves the user, while a missing one throws.
    UserInfoUtil.doLoginScene({ ...user, token: '' });
    expect(UserInfoUtil.isLogin()).toBe(false);
    expect(UserInfoUtil.getUserInfo()?.username).toBe('zhangsan');

    // Clears the user saved above, so the last check proves that the failed sign-in wrote nothing.
    LocalStorages.remove('userInfo');
    expect(() => UserInfoUtil.doLoginScene({ username: 'lisi' })).toThrow();
    expect(UserInfoUtil.getUserInfo()).toBeUndefined();
  });

  it('drops a stored user that cannot be read instead of failing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stringified once more because the store holds JSON: the entry itself loads as text, and only
    // parsing that text as a user fails. It is put in place before `ensureInitialized`, which
    // loads it.
    fakePlatform.secureStore.data.set(`${PREFIX}userInfo`, JSON.stringify('{not json'));
    await LocalStorages.ensureInitialized();
    expect(UserInfoUtil.getUserInfo()).toBeUndefined();
    // Reading the broken user also removed its entry, so the next read finds nothing to parse.
    expect(LocalStorages.getString('userInfo')).toBe('');
  });

  it.each([
    ['no stored user', undefined, true],
    ['sourceType 3', 3, true],
    ['sourceType 1', 1, false],
    ['no sourceType', null, false],
  ])('isExternalUserType with %s', async (_name, sourceType, external) => {
    await LocalStorages.ensureInitialized();
    // Undefined means that nobody signs in, while null signs in a user without a `sourceType`. The
    // two differ: no user at all counts as external, a user without the field does not.
    if (sourceType !== undefined) UserInfoUtil.doLoginScene({ ...user, sourceType: sourceType ?? undefined });
    expect(UserInfoUtil.isExternalUserType()).toBe(external);
  });
});
