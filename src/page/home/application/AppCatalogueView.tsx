/*
 * Puts a search field above a refreshable list and cuts each page of groups from the controller
 * into grid rows before the list sees it. Search text goes straight to the controller, which
 * reaches the list through a getter handed over after mounting.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { SearchBarView } from '@/views/common/SearchBarView';
import { RefreshLoaderView, type RefreshLoaderHandle } from '@/views/refresh/RefreshLoaderView';
import { appGroupRows, type AppGroupRow } from './appGroupRows';
import type { AppListController } from './appListController';
import './AppCatalogueView.css';

interface Props {
  controller: AppListController;
  /** Apps per grid row. */
  columns: number;
  itemBuilder: (row: AppGroupRow) => ReactNode;
  loadingView: ReactNode;
}

/** The search field over the list of app groups, row by row, both driven by the page's controller. */
export function AppCatalogueView({ controller, columns, itemBuilder, loadingView }: Props) {
  const list = useRef<RefreshLoaderHandle>(null);
  // Memoised so the loader changes only with the controller or the column count. The page's other
  // fields pass through, and a page without a list gives zero rows.
  const fetchRows = useCallback(
    async (...args: Parameters<AppListController['_fetchData']>) => {
      const page = await controller._fetchData(...args);
      return { ...page, list: appGroupRows(page.list ?? [], columns) };
    },
    [controller, columns],
  );
  // A getter rather than the handle itself, so the ref is read at the moment of use.
  useEffect(() => controller.attach(() => list.current), [controller]);
  return (
    <>
      <div className="app-catalogue-search">
        <SearchBarView hintText="搜索" onChanged={(keyword) => controller._search(keyword)} />
      </div>
      <div className="app-catalogue-list">
        <RefreshLoaderView<AppGroupRow>
          ref={list}
          dataLoader={fetchRows}
          itemBuilder={itemBuilder}
          enableLoadMore={false}
          loadingView={loadingView}
        />
      </div>
    </>
  );
}
