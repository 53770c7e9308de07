/*
 * Puts a search field above a list of app groups and leaves the work to the controller: typed
 * keywords go to its search, and the list loads its data through it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { AppGroup } from '@/model/AppGroup';
import { SearchBarView } from '@/views/common/SearchBarView';
import { RefreshLoaderView, type RefreshLoaderHandle } from '@/views/refresh/RefreshLoaderView';
import type { AppListController } from './appListController';
import './AppCatalogueView.css';

interface Props {
  controller: AppListController;
  itemBuilder: (group: AppGroup) => ReactNode;
  loadingView: ReactNode;
}

/** The search field over the list of app groups, both driven by the page's controller. */
export function AppCatalogueView({ controller, itemBuilder, loadingView }: Props) {
  const list = useRef<RefreshLoaderHandle>(null);
  // The controller gets a getter, not the handle itself, so it reads the list as it is at the time
  // of use, which may be null. Whatever `attach` returns serves as the effect's cleanup, on
  // unmount or when the controller changes.
  useEffect(() => controller.attach(() => list.current), [controller]);
  return (
    <>
      <div className="app-catalogue-search">
        <SearchBarView hintText="搜索" onChanged={(keyword) => controller._search(keyword)} />
      </div>
      <div className="app-catalogue-list">
        <RefreshLoaderView<AppGroup>
          ref={list}
          dataLoader={controller._fetchData}
          itemBuilder={itemBuilder}
          enableLoadMore={false}
          loadingView={loadingView}
        />
      </div>
    </>
  );
}
