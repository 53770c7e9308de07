/*
 * Describes requests for SMS codes, the splash image, the update check and file previews. Each
 * method hands HttpUtil.request a path, its values, a reader for the answer and the HUD flag; only
 * the splash request also turns the error toast off.
 */
import type { BaseResponse } from '@/model/BaseResponse';
import { readText } from '@/model/readers';
import { SplashImage } from '@/model/SplashImage';
import { UpdateInfo } from '@/model/UpdateInfo';
import { HttpUtil } from '@/util/http/HttpUtil';
import { PackageInfoUtil } from '@/util/PackageInfoUtil';

export const CommonApi = {
  /** `type`: 1 for a login code, 3 for a new-device code. */
  async sendSms(phone: string, type: number): Promise<BaseResponse<string>> {
    return HttpUtil.request({
      method: 'get',
      path: '/mobile/sms/v1/send',
      params: { phone, type },
      fromJson: readText,
      showHud: true,
    });
  },

  /** Runs in the background at start-up, so a network failure must not toast. */
  async getSplashImage(): Promise<BaseResponse<SplashImage>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/splashImage/v1/getEffectiveOne',
      data: {},
      fromJson: SplashImage.fromJson,
      showHud: false,
      toastError: false,
    });
  },

  async checkUpdate(): Promise<BaseResponse<UpdateInfo>> {
    // Both reads start together and must finish before the request is built; if either rejects,
    // checkUpdate rejects and nothing is sent. The values go out as they were read, for example
    // '201' as versionCode and '2.0.1' as versionName.
    const [versionCode, versionName] = await Promise.all([
      PackageInfoUtil.getVersionNumber(),
      PackageInfoUtil.getVersionName(),
    ]);
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/appVersion/v1/getUpdate',
      data: { platform: 1, versionCode, versionName },
      fromJson: UpdateInfo.fromJson,
      showHud: false,
    });
  },

  /** Answers the address of a page that previews the file. */
  async getPreviewUrl(fileUrl: string, fileName: string): Promise<BaseResponse<string>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/oss/file/preview',
      data: { fileUrl, fileName },
      fromJson: readText,
      showHud: true,
    });
  },
};
