/*
 * Draws the no-data picture and text in a column that hands its taps to an optional handler.
 */
import { tapTarget } from '@/views/common/tapTarget';
import './statusViews.css';

interface Props {
  text?: string;
  onTap?: () => void;
  /**
   * Height in pixels of the blank block under the text.
   */
  bottomSpace?: number;
}

/** The empty state; the whole column is one tap target. */
export function StatusEmptyView({ text = '暂无数据', onTap, bottomSpace = 0 }: Props) {
  return (
    <div className="status-view" {...tapTarget(onTap)}>
      <img className="status-view-image" src="/assets/images/ic_empty.png" alt="" />
      <span className="status-empty-text">{text}</span>
      <div style={{ height: bottomSpace }} />
    </div>
  );
}
