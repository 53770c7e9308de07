import { useState } from 'react';
import { AppBarView } from '@/views/common/AppBarView';
import { ButtonView } from '@/views/common/ButtonView';
import { MaintenanceController } from './maintenanceController';
import './MaintenancePage.css';

interface Props {
  /** The server's message. */
  msg: string;
}

/** The only page while the server reports maintenance; back leaves the app. */
export function MaintenancePage({ msg }: Props) {
  const [controller] = useState(() => new MaintenanceController());
  return (
    <div className="maintenance-page">
      <AppBarView title="系统维护中" onBack={() => controller.close()} />
      <div className="maintenance-body">
        <img className="maintenance-image" src="/assets/images/ic_maintenance.png" alt="" />
        <div className="maintenance-msg">{msg}</div>
        <ButtonView
          text="点击重试"
          width={100}
          height={30}
          radius={6}
          textColor="#FFFFFF"
          bgColor="#007F41"
          pressedColor="rgba(0, 127, 65, 0.3)"
          borderWidth={0}
          onPressed={() => void controller.retry()}
        />
      </div>
    </div>
  );
}
