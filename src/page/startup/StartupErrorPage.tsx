import type { StartupFailure } from './startupFailure';
import '@/theme.css';
import './startup.css';

/** Shown instead of the app when start-up fails, so the user never faces a white page. */
export function StartupErrorPage({ failure }: { failure: StartupFailure }) {
  return (
    <div className="startup-error" role="alert">
      <img className="startup-error-image" src="/assets/images/ic_maintenance.png" alt="" />
      <div className="startup-error-title">应用无法启动</div>
      <div className="startup-error-reason">{failure.reason}</div>
      {failure.detail !== '' && <div className="startup-error-detail">{failure.detail}</div>}
    </div>
  );
}
