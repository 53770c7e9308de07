/*
 * Shows the catalogue with one app per row, to be collected, removed or opened. Loading and search
 * run through AppCatalogueView, and taps on a row or its button return to the same controller.
 * With one column, a group of 3 apps becomes 3 list rows, and only the first shows the group's
 * name.
 */
import { createElement, useState } from 'react';
import { RouterManager } from '@/util/RouterManager';
import { UiUtil } from '@/util/UiUtil';
import { AppCollectSkeletonLoading } from '@/views/refresh/skeletonLoadings';
import { AppCatalogueView } from './AppCatalogueView';
import { ApplicationCollectController } from './applicationCollectController';
import { ApplicationCollectItem } from './ApplicationCollectItem';
import './ApplicationCollectPage.css';

/** "我的应用": the catalogue by group, each app with a button that collects or removes it. */
export function ApplicationCollectPage() {
  // The initialiser runs once per mounted page, so redraws keep the controller that the list is
  // attached to.
  const [controller] = useState(() => new ApplicationCollectController());
  return (
    <div className="collect-page">
      {UiUtil.newAppBar('我的应用')}
      <AppCatalogueView
        controller={controller}
        columns={1}
        itemBuilder={(row) => (
          <ApplicationCollectItem
            appGroup={row.group}
            joined={row.joined}
            onCollectChanged={(app) => void controller._onCollectChanged(app)}
            onOpenApp={(app) => void controller._onOpenApp(app)}
          />
        )}
        loadingView={<AppCollectSkeletonLoading />}
      />
    </div>
  );
}

/** Pushes the page; resolves once it has been closed. */
ApplicationCollectPage.startPage = (): Promise<unknown> => RouterManager.push(createElement(ApplicationCollectPage));
