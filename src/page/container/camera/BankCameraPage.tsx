/*
 * Joins a high-resolution back-lens controller to the shared camera view: a path from the shutter
 * or the gallery closes the route, and startPage gives it to the caller.
 */
import { useCloseRoute } from '@/util/navigation/RouteContext';
import { CameraPageView } from './CameraPageView';
import { openCameraPage } from './openCameraPage';
import { useCameraController } from './useCameraController';

const GUIDE = '/assets/images/camera/bankcamera.png';

/** A bank card behind a card-shaped guide; closes with the photo's path. */
export function BankCameraPage() {
  const close = useCloseRoute();
  const controller = useCameraController({
    resolution: 'high',
    lens: 'back',
    galleryLog: 'camera pick image success: ',
    onPhoto: (path) => close(path),
  });
  // Cancelling closes without a value, which callers of startPage receive as null.
  return <CameraPageView controller={controller} onCancel={() => close()} guide={GUIDE} />;
}

BankCameraPage.startPage = (): Promise<string | null> => openCameraPage<string>(<BankCameraPage />);
