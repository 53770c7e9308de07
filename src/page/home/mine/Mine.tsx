/*
 * Draws the card, the shortcut rows and the settings row from the state held by one
 * MineController. The controller changes its own fields and then calls the redraw it was given,
 * upon which the component reads them afresh. Taps go back to the controller, which decides
 * whether a page opens.
 */
import { useEffect, useReducer, useState } from 'react';
import { AvatarView } from '@/views/common/AvatarView';
import { ItemView } from '@/views/common/ItemView';
import { ArrowRightIcon } from '@/views/common/icons';
import { MineController } from './mineController';
import { formatOrgName } from './userInfoFormat';
import './Mine.css';

/** Tab 4 of the home shell: the user's card, the company shortcuts and the settings. */
export function Mine() {
  // The count itself is never read: raising it is what makes React render again after a change to
  // controller fields, which React does not watch.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new MineController(redraw));

  // React may run, clean up and rerun this effect on the same controller in development; the
  // second start() mounts it again without a second load.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const { user, userInfo } = controller;
  return (
    <div className="mine-page">
      <div className="mine-header">
        <AvatarView avatarUrl={userInfo.iconUrl} />
        <div className="mine-header-text" role="button" onClick={() => void controller._onClickPersonal()}>
          <div className="mine-header-info">
            <div className="mine-nick-name">{user.nickName ?? ''}</div>
            <div className="mine-org-name">{formatOrgName(userInfo)}</div>
            <div className="mine-position">{userInfo.hrPositionName ?? ''}</div>
          </div>
          <ArrowRightIcon size={16} />
        </div>
      </div>
      <div className="mine-rows">
        {controller.shortcuts.map((s) => (
          <ItemView
            key={s.address}
            icon={s.icon}
            title={s.title}
            showArrow
            showLine
            onTap={() => void controller._onClickGoToH5(s.title, s.address)}
          />
        ))}
      </div>
      <div className="mine-rows">
        <ItemView
          icon="/assets/images/mine/ic_setting.png"
          title="设置"
          showArrow
          onTap={() => void controller._onClickSetting()}
        />
      </div>
    </div>
  );
}
