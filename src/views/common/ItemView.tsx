/*
 * Lays out icon, title, subtitle, trailing content and arrow from left to right inside one
 * ClickableView, so the whole row is the tap area.
 */
import type { ReactNode } from 'react';
import { ClickableView } from './ClickableView';
import { ArrowRightIcon } from './icons';
import './ItemView.css';

interface Props {
  /** An asset path such as "assets/images/mine/ic_setting.png". */
  icon?: string;
  title: string;
  /**
   * Undefined and the empty text both leave the subtitle out.
   */
  subTitle?: string;
  /**
   * Lies inside the tap area: a click on it also reaches the row's onTap unless it stops the
   * event.
   */
  trailing?: ReactNode;
  /**
   * Independent of onTap; a row can be tappable without an arrow.
   */
  showArrow?: boolean;
  showLine?: boolean;
  onTap?: () => void;
}

/** A settings-style row. */
export function ItemView({ icon, title, subTitle, trailing, showArrow = false, showLine = false, onTap }: Props) {
  return (
    <ClickableView
      className={showLine ? 'item-view item-view-line' : 'item-view'}
      normalColor="#FFFFFF"
      pressedColor="rgba(255, 255, 255, 0.35)"
      onTap={onTap}
    >
      {icon !== undefined && <img className="item-view-icon" src={icon} alt="" />}
      <span className="item-view-title">{title}</span>
      {subTitle !== undefined && subTitle !== '' && <span className="item-view-subtitle">{subTitle}</span>}
      {trailing}
      {showArrow && (
        <span className="item-view-arrow">
          <ArrowRightIcon size={16} />
        </span>
      )}
    </ClickableView>
  );
}
