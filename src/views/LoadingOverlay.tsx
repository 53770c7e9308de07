/*
 * Draws the spinner from the state kept in Hud, so code outside React can show or hide it.
 */
import { SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { Hud } from '@/util/Hud';
import './LoadingOverlay.css';

/** The HUD: while it shows, a transparent layer takes every touch. */
export function LoadingOverlay() {
  // The snapshot must stay the same object until something changes, or React would render again
  // without end.
  const { visible, text } = useSyncExternalStore(Hud.subscribe, Hud.snapshot);
  if (!visible) return null;
  return (
    <div className="hud-layer" role="alert" aria-busy="true" onClick={(e) => e.stopPropagation()}>
      <div className="hud-box">
        <SpinLoading color="white" style={{ '--size': '45px' }} />
        {text !== '' && <div className="hud-text">{text}</div>}
      </div>
    </div>
  );
}
