/*
 * Joins the pointer handlers that track the press with the click and key handlers of tapTarget.
 * Without onTap the colour still changes on a press, but the area is no button.
 */
import type { ReactNode } from 'react';
import { tapTarget } from './tapTarget';
import { usePressed } from './usePressed';

interface Props {
  children: ReactNode;
  onTap?: () => void;
  pressedColor: string;
  normalColor: string;
  className?: string;
}

/** A tap area whose background turns `pressedColor` while a finger is down. */
export function ClickableView({ children, onTap, pressedColor, normalColor, className }: Props) {
  const { pressed, handlers } = usePressed();
  return (
    <div
      className={className}
      style={{ background: pressed ? pressedColor : normalColor }}
      {...handlers}
      {...tapTarget(onTap)}
    >
      {children}
    </div>
  );
}
