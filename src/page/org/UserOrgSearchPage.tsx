/*
 * Joins the search bar to the result list: each text change goes through the ref straight to the
 * fragment, so typing sets no state here and does not re-render this page.
 */
import { useRef } from 'react';
import { UiUtil } from '@/util/UiUtil';
import { SearchBarView } from '@/views/common/SearchBarView';
import { UserOrgSearchFragment, type UserOrgSearchHandle } from './UserOrgSearchFragment';
import './org.css';

/** The people search across the whole organisation; every visit starts empty. */
export function UserOrgSearchPage() {
  // Null until the fragment mounts, hence the optional call in onChanged.
  const fragment = useRef<UserOrgSearchHandle>(null);
  return (
    <div className="org-page">
      {UiUtil.newAppBar('人员搜索')}
      <div className="org-gap" />
      <SearchBarView hintText="请输入搜索关键字" autofocus onChanged={(text) => fragment.current?.onSearch(text)} />
      <div className="org-gap" />
      <div className="org-page-body">
        <UserOrgSearchFragment ref={fragment} />
      </div>
    </div>
  );
}
