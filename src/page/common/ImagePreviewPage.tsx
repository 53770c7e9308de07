/*
 * Draws the preview as a row of slides moved sideways and leaves the meaning of touches to
 * PreviewGestures. Pointer events go to that object together with a fresh measurement of the
 * stage; it answers through setShown, and the new state moves the row and transforms the current
 * picture. Each picture reports its natural size when it loads, and only then can it be fitted,
 * shown and zoomed.
 */
import { SpinLoading } from 'antd-mobile';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useCloseRoute } from '@/util/navigation/RouteContext';
import { BrokenImageIcon, CloseIcon } from '@/views/common/icons';
import { PreviewGestures, type Shown, type Stage } from './previewGestures';
import { CONTAINED, containedSize, type Size, type View } from './previewZoom';
import './ImagePreviewPage.css';

interface Props {
  /**
   * The position in this list serves as slide key, page number and key of the stored sizes, so the
   * order must hold while the page is open.
   */
  urls: readonly string[];
  initialIndex?: number;
}

/**
 * Full-screen images: swipe between them; each starts whole inside the screen, a double tap
 * switches to the covering scale and back, a pinch zooms up to twice the covering scale.
 */
export function ImagePreviewPage({ urls, initialIndex = 0 }: Props) {
  const close = useCloseRoute();
  const stageRef = useRef<HTMLDivElement>(null);
  // Keyed by slide index; a missing entry means that picture has not loaded.
  const [naturals, setNaturals] = useState<Record<number, Size>>({});
  // Measured when a picture arrives: nothing is drawn to scale before that.
  const [screen, setScreen] = useState<Size>();
  // Index and swipe together place the row: index 2 with swipe −40 gives −200% − 40px.
  // initialIndex counts only on the first render.
  const [shown, setShown] = useState<Shown>({ index: initialIndex, view: CONTAINED, swipe: 0, moving: false });
  // Created once and kept, since it remembers fingers and the last tap between renders. It keeps
  // its own copy of `shown`, so changes must go through it: a setShown from elsewhere would be
  // overwritten by the next gesture. The page count is also fixed here.
  const [gestures] = useState(() => new PreviewGestures(urls.length, shown, setShown));

  // Called at each pointerdown, so a gesture works with the stage as it is at that moment.
  const measure = (): Stage | undefined => {
    const box = stageRef.current?.getBoundingClientRect();
    if (!box) return undefined;
    const size = { width: box.width, height: box.height };
    const natural = naturals[shown.index];
    // While `contained` is undefined, pinches and double taps do nothing, but swipes still turn
    // pages.
    return { screen: size, origin: { x: box.left, y: box.top }, contained: natural && containedSize(size, natural) };
  };
  const pointer = (e: ReactPointerEvent) => ({ id: e.pointerId, x: e.clientX, y: e.clientY });

  return (
    <div className="image-preview-page">
      <div
        ref={stageRef}
        className="image-preview-stage"
        onPointerDown={(e) => gestures.down(pointer(e), measure())}
        onPointerMove={(e) => gestures.move(pointer(e))}
        onPointerUp={(e) => gestures.up(pointer(e))}
        onPointerCancel={(e) => gestures.cancel(pointer(e))}
      >
        <div
          className={shown.moving ? 'image-preview-track' : 'image-preview-track image-preview-settle'}
          style={{ transform: `translateX(calc(${-100 * shown.index}% + ${shown.swipe}px))` }}
        >
          {urls.map((url, i) => (
            <div className="image-preview-slide" key={i}>
              <PreviewImage
                url={url}
                size={screen && naturals[i] && containedSize(screen, naturals[i])}
                view={i === shown.index ? shown.view : CONTAINED}
                settle={!shown.moving}
                onNatural={(size) => {
                  setScreen(measure()?.screen);
                  // Built on the latest state, because several pictures may load before the next
                  // render and none may erase another's size.
                  setNaturals((n) => ({ ...n, [i]: size }));
                }}
              />
            </div>
          ))}
        </div>
      </div>
      {urls.length > 1 && (
        <div className="image-preview-indicator">
          {shown.index + 1} / {urls.length}
        </div>
      )}
      <button type="button" className="image-preview-close" aria-label="关闭" onClick={() => close()}>
        <CloseIcon size={30} />
      </button>
    </div>
  );
}

interface PreviewImageProps {
  url: string;
  /** The contained size, once the picture and the screen are measured. */
  size: Size | undefined;
  /**
   * The offset is in screen pixels and is not multiplied by the zoom, since translate stands
   * before scale in the transform.
   */
  view: View;
  /** Glide into place (after a gesture) rather than follow the fingers. */
  settle: boolean;
  onNatural: (size: Size) => void;
}

function PreviewImage({ url, size, view, settle, onNatural }: PreviewImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // Failure is final for this slide: the img is no longer rendered, so no later load event can
  // arrive.
  if (state === 'failed') {
    return (
      <span className="image-preview-state" role="img" aria-label="图片加载失败">
        <BrokenImageIcon size={50} />
      </span>
    );
  }
  return (
    <>
      <img
        className={settle ? 'image-preview-image image-preview-settle' : 'image-preview-image'}
        src={url}
        alt=""
        draggable={false}
        style={{
          visibility: size ? undefined : 'hidden',
          width: size?.width,
          height: size?.height,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`,
        }}
        onLoad={(e) => {
          // Both updates fall into one render, so the spinner goes as the fitted picture appears.
          setState('loaded');
          onNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
        }}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className="image-preview-state" role="progressbar">
          <SpinLoading color="white" />
        </span>
      )}
    </>
  );
}
