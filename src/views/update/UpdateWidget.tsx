import { ButtonView } from '@/views/common/ButtonView';
import { NumberProgress } from './NumberProgress';
import './update.css';

export interface UpdateWidgetProps {
  width?: number;
  title: string;
  content: string;
  /** A forced update has no close icon. */
  forced: boolean;
  onUpdate: () => void;
  onClose: () => void;
  buttonText: string;
  /** −1 before the download starts, then 0…1. */
  progress: number;
  /** Shown above the button, such as why the package could not be installed. */
  notice?: string;
  /** When set, a link below the button offers the browser's download. */
  onBrowser?: () => void;
}

/** The update card: picture, title, notes, then the button or, once downloading, the progress bar. */
export function UpdateWidget({
  width = 250,
  title,
  content,
  forced,
  onUpdate,
  onClose,
  buttonText,
  progress,
  notice,
  onBrowser,
}: UpdateWidgetProps) {
  return (
    <div className="update-widget" style={{ width }}>
      <img className="update-widget-top" src="/assets/images/update_bg_app_top.png" alt="" draggable={false} />
      <div className="update-widget-card">
        <div className="update-widget-title">{title}</div>
        {/* Long notes scroll; the button or the bar below them stays in view. */}
        <div className="update-widget-scroll">
          <div className="update-widget-content">{content}</div>
        </div>
        {notice && (
          <div className="update-widget-notice" role="alert">
            {notice}
          </div>
        )}
        {progress < 0 ? (
          <div className="update-widget-button">
            <ButtonView text={buttonText} height={40} radius={20} bgColor="#00B05A" onPressed={onUpdate} />
            {onBrowser && (
              <button type="button" className="update-widget-link" onClick={onBrowser}>
                在浏览器中下载
              </button>
            )}
          </div>
        ) : (
          <div className="update-widget-progress">
            <NumberProgress progress={progress} />
          </div>
        )}
      </div>
      {!forced && (
        <div className="update-widget-close">
          <div className="update-widget-line" />
          <button type="button" className="update-widget-close-button" aria-label="关闭" onClick={onClose}>
            <img src="/assets/images/update_ic_close.png" alt="" width={30} height={30} draggable={false} />
          </button>
        </div>
      )}
    </div>
  );
}
