import { useEffect } from 'react';
import type { AppGroup } from '@/model/AppGroup';
import type { AppInfo } from '@/model/AppInfo';
import { H5ContainerPage } from '@/pages';
import { CardView } from '@/views/common/CardView';
import { PlusIcon } from '@/views/common/icons';
import { useLongPress } from '@/views/common/useLongPress';
import { StatusEmptyView } from '@/views/refresh/StatusEmptyView';
import { AppIconView } from './AppIconView';
import { joinedClass, type Joined } from './appGroupRows';
import { _openApp, _showAppDialog, showsEmptyView } from './appGroupViewController';
import './AppGroupView.css';

interface Props {
  /** The card's title is the group's name; the grid shows its apps in the order received. */
  appGroup: AppGroup;
  /** Shows the header's more icon. */
  showMore: boolean;
  onMore?: () => void;
  /** The user's collection: an add tile at the end, long-press removal, never the empty view. */
  collectMode: boolean;
  /** Called by the add tile. */
  onAdd?: () => void;
  columns?: number;
  /** A row of a longer card. */
  joined?: Joined;
}

/**
 * A card with a grid of apps, for the catalogue and the workbench's collection:
 *
 *   <AppGroupView appGroup={{ id: '', name: '我的应用', appInfoList: apps }} showMore onMore={...}
 *                 collectMode onAdd={...} />
 */
export function AppGroupView({ appGroup, showMore, onMore, collectMode, onAdd, columns = 4, joined }: Props) {
  const hasApps = !!appGroup.appInfoList?.length;
  // The container's code is fetched while the tiles are looked at, not after the tap.
  useEffect(() => {
    if (hasApps) H5ContainerPage.preload().catch(() => undefined);
  }, [hasApps]);
  return (
    <div className={joinedClass('app-group', joined)}>
      <CardView title={joined?.above ? '' : appGroup.name} showMore={showMore && !joined?.above} onMore={onMore}>
        {showsEmptyView(appGroup, collectMode) ? (
          <StatusEmptyView text="暂无应用" />
        ) : (
          <div className="app-group-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {appGroup.appInfoList?.map((app) => (
              <AppCell key={app.id} app={app} collectMode={collectMode} />
            ))}
            {collectMode && (
              <button type="button" className="app-group-cell app-group-add" aria-label="添加应用" onClick={onAdd}>
                <span className="app-group-add-tile">
                  <PlusIcon size={24} />
                </span>
              </button>
            )}
          </div>
        )}
      </CardView>
    </div>
  );
}

function AppCell({ app, collectMode }: { app: AppInfo; collectMode: boolean }) {
  const press = useLongPress(() => void _openApp(app), collectMode ? () => void _showAppDialog(app) : undefined);
  return (
    <div className="app-group-cell" role="button" aria-label={app.name} {...press}>
      <AppIconView icon={app.icon} size={45} />
      <span className="app-group-name">{app.name}</span>
    </div>
  );
}
