/*
 * Asks the server for the address to open, with one endpoint per kind of source. Each answer is
 * read as plain text, and each request asks for the HUD.
 */
import type { AppInfo } from '@/model/AppInfo';
import type { BaseResponse } from '@/model/BaseResponse';
import { readText } from '@/model/readers';
import { Task } from '@/model/Task';
import { HttpUtil } from '@/util/http/HttpUtil';

// Each call turns an item, an app or an address into the address the web container opens as it is.
export const UrlProcessorApi = {
  // Task.toJson writes the body, and a field the task lacks goes out as null instead of being left
  // out.
  async processUrlByOaTask(task: Task): Promise<BaseResponse<string>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/urlProcessor/v1/getByOaTask',
      data: Task.toJson(task),
      fromJson: readText,
      showHud: true,
    });
  },

  async processUrlByUrl(url: string): Promise<BaseResponse<string>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/urlProcessor/v1/getByUrl',
      data: { originalUrl: url },
      fromJson: readText,
      showHud: true,
    });
  },

  // Only the id and address are taken from the app.
  async processUrlByH5App(app: AppInfo): Promise<BaseResponse<string>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/urlProcessor/v1/getByH5App',
      data: { appInfoId: app.id, originalUrl: app.url },
      fromJson: readText,
      showHud: true,
    });
  },
};
