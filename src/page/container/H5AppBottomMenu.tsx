/*
 * Draws the container's menu sheet and hands each tap on an item to a controller made for this
 * sheet. The controller supplies the slots and the collected state, while the component lends it
 * the callbacks that close the sheet, re-enter, exit or inspect. The cancel button closes the
 * sheet directly; a tap on the mask goes through the controller, which ignores one that comes too
 * soon, as the second half of a double tap.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useCloseRoute } from '@/util/navigation/RouteContext';
import { H5AppBottomMenuController, type MenuAction } from './h5AppBottomMenuController';
import './H5AppBottomMenu.css';

interface Props {
  title: string;
  appId: string | null;
  /** Re-enters the container's page. */
  onReload: () => void;
  /** Closes the container (not whatever page is on top once the sheet is gone). */
  onExit: () => void;
  /** Developer mode only: opens the bridge inspector of this container. */
  onInspect?: (() => void) | undefined;
}

/** The container's menu sheet: collect, re-enter, exit. */
export function H5AppBottomMenu({ title, appId, onReload, onExit, onInspect }: Props) {
  const close = useCloseRoute();
  // Made once, on the first drawing: a later change of `appId`, or of whether `onInspect` is
  // given, does not reach the controller.
  const [controller] = useState(() => new H5AppBottomMenuController(appId, onInspect !== undefined));
  // The value is not used; the subscription redraws the sheet when `collected` changes, so that
  // the slots are read again.
  useSyncExternalStore(controller.subscribe, () => controller.collected);

  useEffect(() => {
    void controller.loadCollectStatus();
  }, [controller]);

  const run = (action: MenuAction): void =>
    controller.tap(action, {
      closeSheet: () => close(),
      reEnter: onReload,
      exit: onExit,
      inspect: () => onInspect?.(),
    });

  return (
    <Popup visible onMaskClick={() => controller.tapOutside(() => close())} bodyClassName="h5-menu" destroyOnClose>
      <div className="h5-menu-title">{title}</div>
      <div className="h5-menu-row">
        {controller.slots.map((item, i) =>
          item ? (
            <button key={item.action} type="button" className="h5-menu-item" onClick={() => run(item.action)}>
              <img className="h5-menu-icon" src={item.icon} alt="" />
              <span className="h5-menu-label">{item.label}</span>
            </button>
          ) : (
            <div key={`empty-${i}`} className="h5-menu-item h5-menu-empty" data-testid="h5-menu-empty" />
          ),
        )}
      </div>
      <div className="h5-menu-divider" />
      <button type="button" className="h5-menu-cancel" onClick={() => close()}>
        取消
      </button>
    </Popup>
  );
}
