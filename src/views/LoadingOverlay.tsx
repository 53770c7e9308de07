import { lazy, Suspense, useSyncExternalStore } from 'react';
import { Hud } from '@/util/Hud';
import './LoadingOverlay.css';

// The spinner's animation library is fetched the first time the HUD shows, not with the first screen.
const HudSpinner = lazy(() => import('./HudSpinner'));

/** The HUD: while it shows, a transparent layer takes every touch. */
export function LoadingOverlay() {
  const { visible, text } = useSyncExternalStore(Hud.subscribe, Hud.snapshot);
  if (!visible) return null;
  return (
    <div className="hud-layer" role="alert" aria-busy="true" onClick={(e) => e.stopPropagation()}>
      <div className="hud-box">
        <Suspense fallback={<div className="hud-spinner-slot" />}>
          <HudSpinner />
        </Suspense>
        {text !== '' && <div className="hud-text">{text}</div>}
      </div>
    </div>
  );
}
