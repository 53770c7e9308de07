/*
 * Signs the user in by password or SMS code, loads the user's records and signs out. Every sign-in
 * body ends with the device values from GlobalConfig, so these must be filled before the call. The
 * methods only return the answer; nothing is stored on sign-in or cleared on logout here.
 */
import { GlobalConfig } from '@/base/GlobalConfig';
import type { BaseResponse } from '@/model/BaseResponse';
import { listOf, readNull } from '@/model/readers';
import { User } from '@/model/User';
import { UserInfo } from '@/model/UserInfo';
import { EncryptUtils } from '@/util/EncryptUtils';
import { HttpUtil } from '@/util/http/HttpUtil';

// Read at call time: the login page fills the device values just before signing in.
const device = () => ({
  deviceType: GlobalConfig.deviceType,
  deviceId: GlobalConfig.deviceId,
  brand: GlobalConfig.deviceBrand,
});

export const UserApi = {
  /** `password` is already RSA-encrypted by the caller. */
  async loginByPassword(username: string, password: string): Promise<BaseResponse<User>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/auth/v1/loginByPassword',
      data: { username, password, ...device() },
      fromJson: User.fromJson,
      showHud: true,
    });
  },

  async loginBySmsCode(phone: string, code: string): Promise<BaseResponse<User>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/auth/v1/loginBySmsCode',
      data: { phone, code, ...device() },
      fromJson: User.fromJson,
      showHud: true,
    });
  },

  /** Confirms a sign-in from a device the server does not yet know for the account. */
  async loginByUsernameAndSmsCode(phone: string, code: string, username: string): Promise<BaseResponse<User>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/auth/v1/loginByUsernameAndSmsCode',
      data: { username, phone, code, ...device() },
      fromJson: User.fromJson,
      showHud: true,
    });
  },

  // Unlike the password in loginByPassword, the username is encrypted here, so callers pass it
  // plain; encrypting it first would encrypt it twice. If encryption fails, the promise rejects
  // before any request is made. The answer is a list, even for one username.
  async getUserInfo(username: string, showHud = true): Promise<BaseResponse<UserInfo[]>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/userinfo/v1/info',
      data: { username: await EncryptUtils.rsaEncrypt(username) },
      fromJson: listOf(UserInfo.fromJson),
      showHud,
    });
  },

  // readNull accepts null as the answer's data and refuses an object such as {}.
  async logout(): Promise<BaseResponse<null>> {
    return HttpUtil.request({ method: 'get', path: '/mobile/logout', data: {}, fromJson: readNull, showHud: true });
  },
};
