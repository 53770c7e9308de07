/*
 * Loads the blocks of the workbench: two kinds of banner and short notice lists. No request asks
 * for the HUD, and each takes its own reader, since the two banner records have different fields.
 */
import { AppBanner } from '@/model/AppBanner';
import { Article } from '@/model/Article';
import { BasePage } from '@/model/BasePage';
import type { BaseResponse } from '@/model/BaseResponse';
import { listOf } from '@/model/readers';
import { WxBanner } from '@/model/WxBanner';
import { HttpUtil } from '@/util/http/HttpUtil';

export const WorkbenchApi = {
  async getWxBanners(): Promise<BaseResponse<WxBanner[]>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/wxBanner/v1/list',
      data: { num: 7 },
      fromJson: listOf(WxBanner.fromJson),
      showHud: false,
    });
  },

  // This request carries no data key at all, unlike endpoints that post an empty object.
  async getAppBannerList(): Promise<BaseResponse<AppBanner[]>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/bannerImage/v1/getList',
      fromJson: listOf(AppBanner.fromJson),
      showHud: false,
    });
  },

  /** The latest three notices; `articlePlateLevel` 1 for group notices, 2 for company notices. */
  async getArticleList(articlePlateLevel: number): Promise<BaseResponse<BasePage<Article>>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/article/v1/list',
      data: { articlePlateLevel, articleTitle: null, articleType: 2, pageNum: 1, pageSize: 3 },
      // The page frame is read by BasePage and each notice in it by Article.fromJson, so one
      // malformed notice fails the whole page.
      fromJson: (json: unknown) => BasePage.fromJson(json, Article.fromJson),
      showHud: false,
    });
  },
};
