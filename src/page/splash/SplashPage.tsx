import { useEffect, useReducer, useState } from 'react';
import { CountdownView } from '@/views/CountdownView';
import { PictureView } from '@/views/common/PictureView';
import { BUILT_IN_SPLASH, BUILT_IN_SPLASH_WEBP, SplashController } from './splashController';
import './splash.css';

/** The first screen: the splash picture with a skip countdown, then login or the home shell. */
export function SplashPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new SplashController(redraw));

  useEffect(() => controller.start(), [controller]);

  const { picture } = controller;
  return (
    <div className="splash-page">
      {picture === BUILT_IN_SPLASH ? (
        // Also where a cached file cannot be read.
        <PictureView
          className="splash-picture splash-built-in"
          src={BUILT_IN_SPLASH}
          webp={BUILT_IN_SPLASH_WEBP}
          draggable={false}
        />
      ) : (
        picture !== undefined && <img className="splash-picture splash-cached" src={picture} alt="" draggable={false} />
      )}
      <div className="splash-countdown">
        <CountdownView seconds={controller.seconds} label="跳过" onFinish={controller._jump} onTap={controller._jump} />
      </div>
    </div>
  );
}
