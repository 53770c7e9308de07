/*
 * Shows one person's details, read from a controller that loads them by account name. The page
 * draws at once with blank values and redraws when the controller publishes a new userInfo.
 * Tapping the phone row hands over to the controller's dialog.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { UiUtil } from '@/util/UiUtil';
import { AvatarView } from '@/views/common/AvatarView';
import { formatOrgNameAndPosition, PersonalPageController } from './personalPageController';
import './PersonalPage.css';

interface Props {
  title: string;
  userName: string;
}

function PhoneIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="#007F41" aria-hidden>
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </svg>
  );
}

/** A person's details: name, account, phone, mail and every unit with its position. */
export function PersonalPage({ title, userName }: Props) {
  // The initialiser runs on the first render only, so a later change of userName on the same
  // mounted page would not reach the controller; another person needs a new mount.
  const [controller] = useState(() => new PersonalPageController(userName));
  // React compares userInfo by reference, so new details must come as a new object.
  // controller.list is read straight from the controller below, and a change to it alone causes no
  // redraw.
  const info = useSyncExternalStore(controller.subscribe, () => controller.userInfo);

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Only the first unit row carries the 部门 label: with three records, the second and third have a
  // blank label and line up beneath it.
  return (
    <div className="personal-page">
      {UiUtil.newAppBar(title)}
      <div className="personal-body">
        <div className="personal-head">
          <AvatarView avatarUrl={info.iconUrl} />
          <div className="personal-name">{info.nickName ?? ''}</div>
        </div>
        <div className="personal-card">
          <div className="personal-row">
            <span className="personal-label">用户名</span>
            <span className="personal-value">{info.userName ?? ''}</span>
          </div>
          <div className="personal-row personal-phone" role="button" onClick={() => controller._showPhoneDialog()}>
            <span className="personal-label">手机号</span>
            <span className="personal-value">{info.mobilePhone ?? ''}</span>
            <PhoneIcon />
          </div>
          <div className="personal-row">
            <span className="personal-label">邮箱</span>
            <span className="personal-value">{info.email ?? ''}</span>
          </div>
          {controller.list.map((record, i) => (
            <div key={i} className="personal-row personal-org">
              <span className="personal-label">{i === 0 ? '部门' : ''}</span>
              <span className="personal-value">{formatOrgNameAndPosition(record)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
