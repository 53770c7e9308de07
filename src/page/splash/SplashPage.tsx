import { useEffect, useReducer, useState } from 'react';
import { CountdownView } from '@/views/CountdownView';
import { BUILT_IN_SPLASH, SplashController } from './splashController';
import './splash.css';

/** The first screen: the splash picture with a skip countdown, then login or the home shell. */
export function SplashPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new SplashController(redraw));

  useEffect(() => controller.start(), [controller]);

  const { picture } = controller;
  return (
    <div className="splash-page">
      {picture !== undefined && (
        <img
          // A cached file that cannot be read falls back to the built-in picture, drawn as such.
          className={picture === BUILT_IN_SPLASH ? 'splash-picture splash-built-in' : 'splash-picture splash-cached'}
          src={picture}
          alt=""
          draggable={false}
        />
      )}
      <div className="splash-countdown">
        <CountdownView seconds={controller.seconds} label="跳过" onFinish={controller._jump} onTap={controller._jump} />
      </div>
    </div>
  );
}
