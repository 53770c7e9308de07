/*
 * Shows a swipeable set of pictures over the whole screen and closes its own route from the
 * button. Each picture tracks its own loading state and, once loaded, measures itself and reports
 * a zoom limit upwards. The page keeps those limits by index and hands the viewer the one for the
 * picture now in front.
 */
import { ImageViewer, SpinLoading } from 'antd-mobile';
import { useState, type RefObject, type SyntheticEvent } from 'react';
import { useCloseRoute } from '@/util/navigation/RouteContext';
import { BrokenImageIcon, CloseIcon } from '@/views/common/icons';
import { maxPreviewZoom } from './previewZoom';
import './ImagePreviewPage.css';

interface Props {
  urls: readonly string[];
  initialIndex?: number;
}

/** Full-screen images: swipe between them, pinch to zoom up to twice the covering scale. */
export function ImagePreviewPage({ urls, initialIndex = 0 }: Props) {
  const close = useCloseRoute();
  const [index, setIndex] = useState(initialIndex);
  // Limits are kept per index because each depends on its picture's shape. Until a picture has
  // reported one, the viewer gets 'auto'.
  const [maxZooms, setMaxZooms] = useState<Record<number, number>>({});

  return (
    <div className="image-preview-page">
      <ImageViewer.Multi
        visible
        images={[...urls]}
        defaultIndex={initialIndex}
        onIndexChange={setIndex}
        maxZoom={maxZooms[index] ?? 'auto'}
        imageRender={(url, { ref, index: i }) => (
          <PreviewImage url={url} imgRef={ref} onMaxZoom={(z) => setMaxZooms((m) => ({ ...m, [i]: z }))} />
        )}
      />
      <button type="button" className="image-preview-close" aria-label="关闭" onClick={() => close()}>
        <CloseIcon size={30} />
      </button>
    </div>
  );
}

interface PreviewImageProps {
  url: string;
  imgRef: RefObject<HTMLImageElement>;
  onMaxZoom: (zoom: number) => void;
}

function PreviewImage({ url, imgRef, onMaxZoom }: PreviewImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // Sizes can only be read once the picture is laid out, hence on load. In a 400 × 800 box a
  // picture shown at 400 × 200 gives 2 × max(1, 4) = 8.
  const loaded = (e: SyntheticEvent<HTMLImageElement>) => {
    setState('loaded');
    const img = e.currentTarget;
    const box = img.parentElement;
    const zoom =
      box &&
      maxPreviewZoom(
        { width: box.clientWidth, height: box.clientHeight },
        { width: img.clientWidth, height: img.clientHeight },
      );
    // No parent or a zero-sized picture yields no number, and the page then stays on 'auto'.
    if (zoom) onMaxZoom(zoom);
  };

  // The failed state drops the img itself, so no later load event can bring it back.
  if (state === 'failed') {
    return (
      <span className="image-preview-state" role="img" aria-label="图片加载失败">
        <BrokenImageIcon size={50} />
      </span>
    );
  }
  return (
    <>
      <img ref={imgRef} src={url} alt="" draggable={false} onLoad={loaded} onError={() => setState('failed')} />
      {state === 'loading' && (
        <span className="image-preview-state" role="progressbar">
          <SpinLoading color="white" />
        </span>
      )}
    </>
  );
}
