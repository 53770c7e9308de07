import { useState } from 'react';
import { OneAtATime } from '@/util/OneAtATime';
import { RouterManager } from '@/util/RouterManager';
import { AppBarView } from '@/views/common/AppBarView';
import { ButtonView } from '@/views/common/ButtonView';
import { confirmLogout } from './logout';
import './SettingsPage.css';

/** The settings reached from the Mine tab; for now only the sign-out. */
export function SettingsPage() {
  const [dialog] = useState(() => new OneAtATime());
  return (
    <div className="settings-page">
      <AppBarView title="设置" onBack={() => RouterManager.pop()} />
      <div className="settings-page-logout">
        <ButtonView
          text="退出登录"
          height={46}
          textColor="#FFFFFF"
          bgColor="#F53F3F"
          onPressed={() => void dialog.run(confirmLogout)}
        />
      </div>
    </div>
  );
}
