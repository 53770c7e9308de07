/*
 * Shows the app catalogue as a grid under a title bar. The controller supplies the groups,
 * AppCatalogueView cuts them into rows, and an AppGroupView draws each row.
 */
import { useState } from 'react';
import { ApplicationSkeletonLoading } from '@/views/refresh/skeletonLoadings';
import { AppCatalogueView } from './AppCatalogueView';
import { AppGroupView } from './AppGroupView';
import { AppListController } from './appListController';
import { AppBarView } from '@/views/common/AppBarView';
import './Application.css';

/**
 * Used both to cut groups into rows and to lay out each row; with different values rows would wrap
 * or leave gaps.
 */
const COLUMNS = 4;

/** Tab 3 of the home shell: every light app by group, searchable by name. */
export function Application() {
  const [controller] = useState(() => new AppListController());
  return (
    <div className="application-page">
      <AppBarView title="应用中心" />
      <AppCatalogueView
        controller={controller}
        columns={COLUMNS}
        itemBuilder={(row) => (
          <AppGroupView
            appGroup={row.group}
            showMore={false}
            collectMode={false}
            columns={COLUMNS}
            joined={row.joined}
          />
        )}
        loadingView={<ApplicationSkeletonLoading />}
      />
    </div>
  );
}
