/*
 * Puts its children under a header row, which is left out when there is neither a title nor a
 * titleView.
 */
import type { ReactNode } from 'react';
import { MoreIcon } from './icons';
import './CardView.css';

interface Props {
  title?: string;
  titleView?: ReactNode;
  children?: ReactNode;
  /**
   * Takes effect only with a header, because the more button sits inside that row.
   */
  showMore?: boolean;
  onMore?: () => void;
}

/** A white card with an optional title row and a more button. */
export function CardView({ title = '', titleView, children, showMore = false, onMore }: Props) {
  // A titleView wins over title when both are given.
  const hasHeader = title !== '' || titleView !== undefined;
  return (
    <div className="card-view">
      {hasHeader && (
        <div className="card-view-header">
          {titleView ?? <span className="card-view-title">{title}</span>}
          {showMore && (
            <button type="button" className="card-view-more" aria-label="更多" onClick={onMore}>
              <MoreIcon size={20} />
            </button>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
