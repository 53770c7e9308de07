/*
 * Draws a group, or one slice of it, as a title with a row per app. It changes nothing itself: a
 * tap on a row and a tap on its button go to separate callbacks. The button's label comes from
 * useCollected, so it can change without new props.
 */
import type { AppGroup } from '@/model/AppGroup';
import type { AppInfo } from '@/model/AppInfo';
import { AppIconView } from './AppIconView';
import { joinedClass, type Joined } from './appGroupRows';
import { useCollected } from './collectStatus';
import './ApplicationCollectItem.css';

interface Props {
  appGroup: AppGroup;
  /**
   * Receives the app object as it was passed in, so its isCollected may differ from the label on
   * the button.
   */
  onCollectChanged: (app: AppInfo) => void;
  onOpenApp: (app: AppInfo) => void;
  /** A row of a longer group. */
  joined?: Joined;
}

/** One group on the collect page: its name, then a row per app with its collect button. */
export function ApplicationCollectItem({ appGroup, onCollectChanged, onOpenApp, joined }: Props) {
  return (
    <div className={joinedClass('collect-item', joined)}>
      {!joined?.above && <div className="collect-item-title">{appGroup.name}</div>}
      {appGroup.appInfoList?.map((app) => (
        <div
          key={app.id}
          className="collect-item-row"
          role="button"
          aria-label={app.name}
          onClick={() => onOpenApp(app)}
        >
          <AppIconView icon={app.icon} size={40} />
          <span className="collect-item-name">{app.name}</span>
          <CollectButton app={app} onCollectChanged={onCollectChanged} />
        </div>
      ))}
    </div>
  );
}

function CollectButton({ app, onCollectChanged }: { app: AppInfo; onCollectChanged: (app: AppInfo) => void }) {
  // The button is a component of its own because a hook must not be called inside the map over the
  // apps.
  const collected = useCollected(app);
  return (
    <button
      type="button"
      className="collect-item-button"
      onClick={(e) => {
        // The row beneath would open the app.
        e.stopPropagation();
        onCollectChanged(app);
      }}
    >
      {collected ? '取消收藏' : '收藏'}
    </button>
  );
}
