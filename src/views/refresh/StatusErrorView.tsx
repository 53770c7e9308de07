/*
 * Draws the network-error picture and text above a retry button, which alone takes the tap.
 */
import { RetryButton } from '@/views/common/RetryButton';
import './statusViews.css';

interface Props {
  onRetry?: () => void;
  /**
   * Blank height in pixels under the button.
   */
  bottomSpace?: number;
}

export function StatusErrorView({ onRetry, bottomSpace = 0 }: Props) {
  return (
    <div className="status-view">
      <img className="status-view-image" src="/assets/images/ic_net_error.png" alt="" />
      <span className="status-error-text">网络错误</span>
      <RetryButton onPressed={onRetry} />
      <div style={{ height: bottomSpace }} />
    </div>
  );
}
