/*
 * Describes the requests for the app list, the user's collected apps and the light-app ticket, and
 * passes each description to HttpUtil.request with the reader that checks the answer's data.
 * Nothing is kept here between calls, so a changed collect state shows only when a caller asks
 * again.
 */
import { AppGroup } from '@/model/AppGroup';
import { AppInfo } from '@/model/AppInfo';
import type { BaseResponse } from '@/model/BaseResponse';
import { listOf, readBoolean, readText } from '@/model/readers';
import { HttpUtil } from '@/util/http/HttpUtil';

export const ApplicationApi = {
  // Without a name the key still goes out as an empty string; `??` leaves a passed '' as it is.
  async getApps(appInfoName?: string, showHud = false): Promise<BaseResponse<AppGroup[]>> {
    return HttpUtil.request({
      method: 'get',
      path: '/mobile/appInfo/v1/getList',
      params: { appInfoName: appInfoName ?? '' },
      fromJson: listOf(AppGroup.fromJson),
      showHud,
    });
  },

  async getCollectedApps(): Promise<BaseResponse<AppInfo[]>> {
    return HttpUtil.request({
      method: 'get',
      path: '/mobile/appInfo/v1/getCollectList',
      fromJson: listOf(AppInfo.fromJson),
      showHud: false,
    });
  },

  /** Without data the server holds no collected state for the app. */
  async getCollectedStatus(appInfoId: string): Promise<BaseResponse<boolean>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/appInfo/v1/collectStatus',
      data: { appInfoId },
      fromJson: readBoolean,
      showHud: false,
    });
  },

  // The flag picks the path, not the body: true posts to collectAdd, false to collectCancel, both
  // with just the app's id.
  async setCollectStatus(appInfoId: string, collect: boolean): Promise<BaseResponse<string>> {
    return HttpUtil.request({
      method: 'post',
      path: collect ? '/mobile/appInfo/v1/collectAdd' : '/mobile/appInfo/v1/collectCancel',
      data: { appInfoId },
      fromJson: readText,
      showHud: true,
    });
  },

  /** A one-time ticket that a light app exchanges for the user's identity. */
  async generateTicket(): Promise<BaseResponse<string>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/ticket/v1/generateTicket',
      data: { appInfoId: '' },
      fromJson: readText,
      showHud: true,
    });
  },
};
