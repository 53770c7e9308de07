/*
 * Shows the server's maintenance message with a back action that exits the app and a retry button,
 * both handed to a MaintenanceController.
 */
import { useState } from 'react';
import { AppBarView } from '@/views/common/AppBarView';
import { RetryButton } from '@/views/common/RetryButton';
import { MaintenanceController } from './maintenanceController';
import './MaintenancePage.css';

interface Props {
  /** The server's message. */
  msg: string;
}

/** The only page while the server reports maintenance; back leaves the app. */
export function MaintenancePage({ msg }: Props) {
  // The initializer runs on mount, not on later renders, so the controller's guard against a
  // second retry survives a re-render.
  const [controller] = useState(() => new MaintenanceController());
  return (
    <div className="maintenance-page">
      <AppBarView title="系统维护中" onBack={() => controller.close()} />
      <div className="maintenance-body">
        <img className="maintenance-image" src="/assets/images/ic_maintenance.png" alt="" />
        <div className="maintenance-msg">{msg}</div>
        <RetryButton onPressed={() => void controller.retry()} />
      </div>
    </div>
  );
}
