/*
 * Fetches the organisation tree one level at a time, units and people separately, plus a search by
 * name. Units and people both come back as lists of NodeItem, while the search answers one
 * combined result.
 */
import type { BaseResponse } from '@/model/BaseResponse';
import { NodeItem } from '@/model/NodeItem';
import { listOf } from '@/model/readers';
import { UserOrgSearchResult } from '@/model/UserOrgSearchResult';
import { HttpUtil } from '@/util/http/HttpUtil';

// The root level ("") loads as the directory opens, under the page's skeleton; opening a unit shows the HUD.
export const OrgApi = {
  async getOrgList(parentOrgNo: string): Promise<BaseResponse<NodeItem[]>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/hrOrg/v1/getByParentOrgNo',
      data: { parentOrgNo },
      fromJson: listOf(NodeItem.fromJson),
      showHud: parentOrgNo !== '',
    });
  },

  // An empty orgNo gives showHud false; '100' gives true.
  async getUserList(orgNo: string): Promise<BaseResponse<NodeItem[]>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/hrEmployee/v1/getEmployeeList',
      data: { orgNo },
      fromJson: listOf(NodeItem.fromJson),
      showHud: orgNo !== '',
    });
  },

  // The limit of 100 goes out with every search; a caller can neither raise it nor ask for a
  // further page.
  async getOrgOrEmployByName(name: string): Promise<BaseResponse<UserOrgSearchResult>> {
    return HttpUtil.request({
      method: 'post',
      path: '/mobile/hrEmployee/v1/getOrgOrEmployByName',
      data: { name, limitNum: 100 },
      fromJson: UserOrgSearchResult.fromJson,
      showHud: true,
    });
  },
};
