import { useEffect, useReducer, useState } from 'react';
import { VerifyCodeController } from './verifyCodeController';
import './login.css';

interface Props {
  countdownSeconds: number;
  onSend: () => Promise<boolean>;
  waitSuffix: string;
  idleText: string;
  width: number;
  height: number;
  /** Starts by itself (and so sends) 10 ms after it is first shown. */
  autoStart: boolean;
}

/** Requests an SMS code, then counts down until a new one may be requested. */
export function VerifyCodeButton({ countdownSeconds, onSend, waitSuffix, idleText, width, height, autoStart }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(
    () => new VerifyCodeController({ countdownSeconds, onSend, waitSuffix, idleText }, redraw),
  );

  useEffect(() => {
    const auto = autoStart ? controller.autoStart() : undefined;
    return () => {
      auto?.cancel();
      controller.dispose();
    };
  }, [controller, autoStart]);

  const color = controller.counting ? '#999999' : '#00B05A';
  return (
    <button
      type="button"
      className="verify-code-button"
      style={{ width, height, color, borderColor: color }}
      onClick={() => void controller.start()}
    >
      {controller.label}
    </button>
  );
}
