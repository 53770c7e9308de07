/*
 * Shows the outcome of a people search whose keyword comes from outside through a ref. The handle
 * passes the keyword to a UserOrgSearchController, whose state object is replaced on each change
 * and so triggers the redraw that picks one of three views.
 */
import { forwardRef, useEffect, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import type { NodeItem } from '@/model/NodeItem';
import { StatusEmptyView } from '@/views/refresh/StatusEmptyView';
import { StatusErrorView } from '@/views/refresh/StatusErrorView';
import { OrgScrollList } from './OrgScrollList';
import { SearchUserItemView } from './SearchUserItemView';
import { UserOrgSearchController } from './userOrgSearchController';

export interface UserOrgSearchHandle {
  onSearch(keyword: string): void;
}

const row = (node: NodeItem) => <SearchUserItemView node={node} />;

/** The results of the people search, empty until the first answer. */
export const UserOrgSearchFragment = forwardRef<UserOrgSearchHandle>(function UserOrgSearchFragment(_props, ref) {
  const [controller] = useState(() => new UserOrgSearchController());
  const { results, failed } = useSyncExternalStore(controller.subscribe, () => controller.state);

  // The handle is rebuilt only if the controller changes, so the holder of the ref keeps a stable
  // object across redraws.
  useImperativeHandle(ref, () => ({ onSearch: (keyword) => controller.onSearch(keyword) }), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  // Tested before the empty case because a failed search also has no results and would otherwise
  // look like a search that found nobody.
  if (failed) return <StatusErrorView onRetry={() => controller.retry()} />;
  if (results.length === 0) return <StatusEmptyView text="暂无数据" />;
  return <OrgScrollList items={results} itemBuilder={row} />;
});
