/*
 * Draws the settings page from a controller that holds all the state. The controller calls back to
 * redraw after a change, and the rows' value and busy functions are then read afresh, so nothing
 * is copied into React state.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { RouterManager } from '@/util/RouterManager';
import { AppBarView } from '@/views/common/AppBarView';
import { ButtonView } from '@/views/common/ButtonView';
import { ItemView } from '@/views/common/ItemView';
import { SettingsController } from './settingsController';
import './SettingsPage.css';

/** Reached from the Mine tab: agreements, cache, feedback, update check, sign-out. */
export function SettingsPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once per mounted page: the double-tap guards live in the controller, and a new one on
  // each render would forget a running action.
  const [controller] = useState(() => new SettingsController(redraw));

  useEffect(() => {
    controller.start();
    // Without this, a cache size arriving late would redraw a page that has gone.
    return () => controller.dispose();
  }, [controller]);

  return (
    <div className="settings-page">
      <AppBarView title="设置" onBack={() => RouterManager.pop()} />
      <div className="settings-page-rows">
        {controller.rows.map((row) => {
          // Rows without a busy function count as idle. While busy, the value is left out so that
          // the spinner takes its place.
          const busy = row.busy?.() ?? false;
          return (
            <ItemView
              key={row.title}
              icon={row.icon}
              title={row.title}
              subTitle={busy ? undefined : row.value?.()}
              trailing={busy && <RowBusy />}
              showArrow
              showLine
              onTap={() => void row.onTap()}
            />
          );
        })}
      </div>
      <div className="settings-page-logout">
        <ButtonView
          text="退出登录"
          height={46}
          textColor="#FFFFFF"
          bgColor="#F53F3F"
          onPressed={() => void controller.logout()}
        />
      </div>
      <div className="settings-page-blank" data-testid="settings-blank" onClick={() => controller.onBlankTap()} />
    </div>
  );
}

/** In place of the version while the update check waits for the server. */
function RowBusy() {
  return (
    <span className="settings-page-busy" role="status">
      <SpinLoading color="primary" style={{ '--size': '16px' }} />
      检查中...
    </span>
  );
}
