import type { ReactNode } from 'react';
import { ArrowLeftIcon } from './icons';
import './AppBarView.css';

interface Props {
  title: ReactNode;
  /** Shows the back arrow; a tab page's bar has none. */
  onBack?: () => void;
  /** The left end of a bar without a back arrow, such as the workbench's notice icon. */
  left?: ReactNode;
  /** The right end, such as the light apps' capsule. */
  right?: ReactNode;
}

/** The green app bar: the title centred, a back arrow on the left. */
export function AppBarView({ title, onBack, left, right }: Props) {
  return (
    <div className="app-bar-view">
      <div className="app-bar">
        <div className="app-bar-side">
          {onBack ? (
            <button type="button" className="app-bar-back" aria-label="返回" onClick={onBack}>
              <ArrowLeftIcon size={18} />
            </button>
          ) : (
            left
          )}
        </div>
        <div className="app-bar-title">{title}</div>
        <div className="app-bar-side app-bar-right">{right}</div>
      </div>
    </div>
  );
}
