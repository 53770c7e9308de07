/*
 * Feeds every photo path from the shared camera controller into an IdCardSteps object, which
 * decides whether to move to the second side or close the route with both paths.
 */
import { useReducer, useState } from 'react';
import { ToastUtils } from '@/util/ToastUtils';
import { useCloseRoute } from '@/util/navigation/RouteContext';
import { CameraPageView } from './CameraPageView';
import { ID_CARD_STEPS, IdCardSteps, type IdCardPhotos } from './cameraController';
import { openCameraPage } from './openCameraPage';
import { useCameraController } from './useCameraController';

/** Both sides of an identity card in two guided steps; closes with {front, back}. */
export function IDCardCameraPage() {
  const close = useCloseRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser keeps one IdCardSteps for the page's whole life, so the front path survives
  // renders. Its step changes in place, which React does not notice; redraw forces the render that
  // picks the new title and guide.
  const [steps] = useState(
    () =>
      new IdCardSteps(
        (text) => ToastUtils.showToast(text),
        (photos) => close(photos),
        redraw,
      ),
  );
  const controller = useCameraController({
    resolution: 'high',
    lens: 'back',
    galleryLog: 'camera pick image success: ',
    onPhoto: (path) => steps.onPhoto(path),
  });
  const { title, guide } = ID_CARD_STEPS[steps.step];
  return <CameraPageView controller={controller} onCancel={() => close()} guide={guide} title={title} />;
}

IDCardCameraPage.startPage = (): Promise<IdCardPhotos | null> => openCameraPage<IdCardPhotos>(<IDCardCameraPage />);
