import { createElement, useEffect, useRef, useState } from 'react';
import type { AppGroup } from '@/model/AppGroup';
import { RouterManager } from '@/util/RouterManager';
import { UiUtil } from '@/util/UiUtil';
import { SearchBarView } from '@/views/common/SearchBarView';
import { RefreshLoaderView, type RefreshLoaderHandle } from '@/views/refresh/RefreshLoaderView';
import { AppCollectSkeletonLoading } from '@/views/refresh/skeletonLoadings';
import { ApplicationCollectController } from './applicationCollectController';
import { ApplicationCollectItem } from './ApplicationCollectItem';
import './ApplicationCollectPage.css';

/** "我的应用": the catalogue by group, each app with a button that collects or removes it. */
export function ApplicationCollectPage() {
  const list = useRef<RefreshLoaderHandle>(null);
  const [controller] = useState(() => new ApplicationCollectController());
  useEffect(() => controller.attach(() => list.current), [controller]);
  return (
    <div className="collect-page">
      {UiUtil.newAppBar('我的应用')}
      <div className="collect-page-search">
        <SearchBarView hintText="搜索" onChanged={(keyword) => controller._search(keyword)} />
      </div>
      <div className="collect-page-list">
        <RefreshLoaderView<AppGroup>
          ref={list}
          dataLoader={controller._fetchData}
          itemBuilder={(group) => (
            <ApplicationCollectItem
              appGroup={group}
              onCollectChanged={(app) => void controller._onCollectChanged(app)}
              onOpenApp={(app) => void controller._onOpenApp(app)}
            />
          )}
          enableLoadMore={false}
          loadingView={<AppCollectSkeletonLoading />}
        />
      </div>
    </div>
  );
}

/** Pushes the page; resolves once it has been closed. */
ApplicationCollectPage.startPage = (): Promise<unknown> => RouterManager.push(createElement(ApplicationCollectPage));
