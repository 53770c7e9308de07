import { ButtonView } from '@/views/common/ButtonView';
import './statusViews.css';

interface Props {
  onRetry?: () => void;
  bottomSpace?: number;
}

export function StatusErrorView({ onRetry, bottomSpace = 0 }: Props) {
  return (
    <div className="status-view">
      <img className="status-view-image" src="/assets/images/ic_net_error.png" alt="" />
      <span className="status-error-text">网络错误</span>
      <ButtonView
        text="点击重试"
        width={100}
        height={30}
        radius={6}
        textColor="#FFFFFF"
        bgColor="#007F41"
        pressedColor="rgba(0, 127, 65, 0.3)"
        borderWidth={0}
        onPressed={onRetry}
      />
      <div style={{ height: bottomSpace }} />
    </div>
  );
}
