import { NavBar } from 'antd-mobile';
import { useState } from 'react';
import { ApplicationSkeletonLoading } from '@/views/refresh/skeletonLoadings';
import { AppCatalogueView } from './AppCatalogueView';
import { AppGroupView } from './AppGroupView';
import { AppListController } from './appListController';
import '@/views/common/AppBarView.css';
import './Application.css';

/** Tab 3 of the home shell: every light app by group, searchable by name. */
export function Application() {
  const [controller] = useState(() => new AppListController());
  return (
    <div className="application-page">
      <div className="app-bar-view">
        <NavBar back={null}>应用中心</NavBar>
      </div>
      <AppCatalogueView
        controller={controller}
        itemBuilder={(group) => <AppGroupView appGroup={group} showMore={false} collectMode={false} />}
        loadingView={<ApplicationSkeletonLoading />}
      />
    </div>
  );
}
