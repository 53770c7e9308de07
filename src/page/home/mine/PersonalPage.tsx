/*
 * Shows one person's details from a controller that holds the data outside React state. The
 * controller gets a redraw callback and the page reads its fields again on each render. It is
 * started once the page has mounted and disposed when the page goes.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { RouterManager } from '@/util/RouterManager';
import { AvatarView } from '@/views/common/AvatarView';
import { AppBarView } from '@/views/common/AppBarView';
import { PersonalPageController } from './personalPageController';
import { formatOrgNameAndPosition } from './userInfoFormat';
import './PersonalPage.css';

interface Props {
  /** "我的信息" from the Mine tab, "人员信息" from the directory. */
  title: string;
  userName: string;
}

/** A person's details: avatar, name, contact rows and one row per unit. */
export function PersonalPage({ title, userName }: Props) {
  // The count itself is never read; raising it forces a render, as React cannot see changes to the
  // controller's fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render only, so a new userName on a mounted page would not
  // reach the controller; another person needs a new page.
  const [controller] = useState(() => new PersonalPageController(userName, redraw));

  // Development strict mode runs start, dispose, start on the same controller, so it has to bear
  // being started again.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Its fields may be absent, hence the empty strings below.
  const info = controller.userInfo;
  return (
    <div className="personal-page">
      <AppBarView title={title} onBack={() => RouterManager.pop()} />
      <div className="personal-page-body">
        <div className="personal-page-head">
          <AvatarView avatarUrl={info.iconUrl} />
          <div className="personal-page-name">{info.nickName ?? ''}</div>
        </div>
        <div className="personal-page-card">
          <Row label="用户名">{info.userName ?? ''}</Row>
          <Row label="手机号" onTap={() => void controller._showPhoneDialog()}>
            <span className="personal-page-phone">
              <span className="personal-page-text">{info.mobilePhone ?? ''}</span>
              <PhoneIcon />
            </span>
          </Row>
          <Row label="邮箱">{info.email ?? ''}</Row>
          {controller.list.map((record, i) => (
            <Row key={i} label={i === 0 ? '部门' : ''}>
              {formatOrgNameAndPosition(record)}
            </Row>
          ))}
        </div>
      </div>
    </div>
  );
}

interface RowProps {
  label: string;
  children: ReactNode;
  /**
   * Makes the row a button named by its label; without it the row has no role and no tap style.
   * The phone row is the one that passes it.
   */
  onTap?: () => void;
}

function Row({ label, children, onTap }: RowProps) {
  return (
    <div
      className={onTap ? 'personal-page-row personal-page-row-tap' : 'personal-page-row'}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
    >
      <span className="personal-page-label">{label}</span>
      <span className="personal-page-value">{children}</span>
    </div>
  );
}

/**
 * Hidden from screen readers, since the row around it already carries a name.
 */
function PhoneIcon() {
  return (
    <svg className="personal-page-phone-icon" width={16} height={16} viewBox="0 0 24 24" aria-hidden>
      <path
        fill="#07C160"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}
