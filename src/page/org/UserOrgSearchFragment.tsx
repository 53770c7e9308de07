import { forwardRef, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import type { NodeItem } from '@/model/NodeItem';
import { StatusEmptyView } from '@/views/refresh/StatusEmptyView';
import { VirtualRows } from '@/views/refresh/VirtualRows';
import { SearchUserItemView } from './SearchUserItemView';
import { UserOrgSearchController } from './userOrgSearchController';

export interface UserOrgSearchHandle {
  onSearch(keyword: string): void;
}

const row = (node: NodeItem) => <SearchUserItemView node={node} />;

/** The results of the people search, empty until the first answer. */
export const UserOrgSearchFragment = forwardRef<UserOrgSearchHandle>(function UserOrgSearchFragment(_props, ref) {
  const [controller] = useState(() => new UserOrgSearchController());
  const results = useSyncExternalStore(controller.subscribe, () => controller.results);
  const scrollRef = useRef<HTMLDivElement>(null);

  useImperativeHandle(ref, () => ({ onSearch: (keyword) => controller.onSearch(keyword) }), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  if (results.length === 0) return <StatusEmptyView text="暂无数据" />;
  return (
    <div className="org-scroll" ref={scrollRef}>
      <VirtualRows items={results} itemBuilder={row} scrollRef={scrollRef} />
    </div>
  );
});
