import { useEffect, useState } from 'react';
import { CameraController, type CameraPageConfig } from './cameraController';

/** One camera controller for the page's life: opened when the page shows, released when it closes. */
export function useCameraController(config: CameraPageConfig): CameraController {
  const [controller] = useState(() => new CameraController(config));
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
