import { NavBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { AppGroup } from '@/model/AppGroup';
import { SearchBarView } from '@/views/common/SearchBarView';
import { RefreshLoaderView, type RefreshLoaderHandle } from '@/views/refresh/RefreshLoaderView';
import { ApplicationSkeletonLoading } from '@/views/refresh/skeletonLoadings';
import { AppGroupView } from './AppGroupView';
import { AppListController } from './appListController';
import '@/views/common/AppBarView.css';
import './Application.css';

/** Tab 3 of the home shell: every light app by group, searchable by name. */
export function Application() {
  const list = useRef<RefreshLoaderHandle>(null);
  const [controller] = useState(() => new AppListController());
  useEffect(() => controller.attach(() => list.current), [controller]);
  return (
    <div className="application-page">
      <div className="app-bar-view">
        <NavBar back={null}>应用中心</NavBar>
      </div>
      <div className="application-search">
        <SearchBarView hintText="搜索" onChanged={(keyword) => controller._search(keyword)} />
      </div>
      <div className="application-list">
        <RefreshLoaderView<AppGroup>
          ref={list}
          dataLoader={controller._fetchData}
          itemBuilder={(group) => <AppGroupView appGroup={group} showMore={false} collectMode={false} />}
          enableLoadMore={false}
          loadingView={<ApplicationSkeletonLoading />}
        />
      </div>
    </div>
  );
}
