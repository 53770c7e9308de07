import { useState } from 'react';
import { ApplicationSkeletonLoading } from '@/views/refresh/skeletonLoadings';
import { AppCatalogueView } from './AppCatalogueView';
import { AppGroupView } from './AppGroupView';
import { AppListController } from './appListController';
import { AppBarView } from '@/views/common/AppBarView';
import './Application.css';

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
            appGroup={{ ...row.group, appInfoList: row.apps }}
            showMore={false}
            collectMode={false}
            columns={COLUMNS}
            joined={{ above: !row.first, below: !row.last }}
          />
        )}
        loadingView={<ApplicationSkeletonLoading />}
      />
    </div>
  );
}
