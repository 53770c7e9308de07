import type { UserInfo } from '@/model/UserInfo';
import { CommonUtil } from '@/util/CommonUtil';

/** The membership a person is shown with: the primary one, else the first, else an empty record. */
export function chooseUserInfo(list: readonly UserInfo[] | null | undefined): UserInfo {
  return list?.find((u) => u.isPrimaryOrg === 1) ?? list?.[0] ?? {};
}

/** The unit path with "/" between its levels. */
export function formatOrgName(info: UserInfo): string {
  return CommonUtil.formatOrgFullName(info.orgFullName ?? '');
}

export function formatOrgNameAndPosition(info: UserInfo): string {
  const org = formatOrgName(info);
  return info.hrPositionName ? `${org}（${info.hrPositionName}）` : org;
}
