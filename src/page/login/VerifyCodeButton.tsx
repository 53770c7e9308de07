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
  /** Starts by itself (and so sends) 10 ms after it is first shown, unless a countdown resumes. */
  autoStart: boolean;
  /** When the last code went to the same number, if known. */
  lastSentAt?: number;
}

/** Requests an SMS code, then counts down until a new one may be requested. */
export function VerifyCodeButton(props: Props) {
  const { countdownSeconds, onSend, waitSuffix, idleText, width, height, autoStart, lastSentAt } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(
    () => new VerifyCodeController({ countdownSeconds, onSend, waitSuffix, idleText, lastSentAt }, redraw),
  );

  useEffect(() => {
    const resumed = controller.resume();
    const auto = autoStart && !resumed ? controller.autoStart() : undefined;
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
