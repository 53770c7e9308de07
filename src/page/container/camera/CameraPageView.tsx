/*
 * Draws a camera page from the state of a CameraController and sends button presses back to it.
 * The controller is a mutable object outside React, so the view subscribes to it and renders again
 * when its version changes. The open session carries a DOM element of its own, which CameraPreview
 * mounts by hand.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CameraSession } from '@/platform/ports';
import type { CameraController } from './cameraController';
import { HolePainter } from './HolePainter';
import { GalleryIcon } from '@/page/scan/icons';
import { FlipCameraIcon } from './icons';
import './camera.css';

interface Props {
  controller: CameraController;
  onCancel: () => void;
  /** The card hole's guide picture; no mask without one. */
  guide?: string;
  title?: string;
  switchable?: boolean;
}

/** The screen the three camera pages share: preview, mask, step title, error, lens switch and bottom bar. */
export function CameraPageView({ controller, onCancel, guide, title, switchable = false }: Props) {
  // The snapshot is the version number because React compares snapshots by identity: the
  // controller stays the same object, so returning it would never cause a render.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const { initialised, session, errorText } = controller;
  const open = initialised && session !== null;

  return (
    <div className="camera-page">
      {open && <CameraPreview session={session} />}
      {guide && open && errorText === '' && <HolePainter guide={guide} />}
      {title && <div className="camera-step-title">{title}</div>}
      {errorText !== '' && <div className="camera-error">{errorText}</div>}
      {switchable && (
        <button
          type="button"
          className="camera-switch"
          aria-label="切换摄像头"
          onClick={() => void controller.switchLens()}
        >
          <FlipCameraIcon size={24} />
        </button>
      )}
      <div className="camera-bottom-bar">
        <button type="button" className="camera-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="camera-shutter" aria-label="拍照" onClick={() => void controller.shutter()} />
        <button type="button" className="camera-gallery" aria-label="相册" onClick={() => void controller.gallery()}>
          <GalleryIcon size={30} />
        </button>
      </div>
    </div>
  );
}

/** Places the camera's own preview element; its picture keeps the sensor's proportions, upright. */
function CameraPreview({ session }: { session: CameraSession }) {
  const host = useRef<HTMLDivElement>(null);
  // React does not manage session.view, so the effect appends it and the cleanup takes it out.
  // When the session changes, the old view is removed before the new one is added.
  useEffect(() => {
    const box = host.current;
    if (!box) return undefined;
    box.appendChild(session.view);
    return () => session.view.remove();
  }, [session]);
  return <div ref={host} className="camera-preview-host" />;
}
