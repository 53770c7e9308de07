import { useCloseRoute } from '@/util/navigation/RouteContext';
import { CameraPageView } from './CameraPageView';
import type { Lens } from './cameraController';
import { openCameraPage } from './openCameraPage';
import { useCameraController } from './useCameraController';

/** A plain photo with a choice of lens; closes with the photo's path. */
export function NormalCameraPage({ lens }: { lens: Lens }) {
  const close = useCloseRoute();
  const controller = useCameraController({
    resolution: 'medium',
    lens,
    galleryLog: 'camera take picture success: ',
    onPhoto: (path) => close(path),
  });
  return <CameraPageView controller={controller} onCancel={() => close()} switchable />;
}

/** "front" opens the front camera, any other value the back one. */
NormalCameraPage.startPage = (lens: string): Promise<string | null> =>
  openCameraPage<string>(<NormalCameraPage lens={lens === 'front' ? 'front' : 'back'} />);
