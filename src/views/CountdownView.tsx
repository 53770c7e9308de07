/*
 * Counts down on a one-second timer and shows the number in a button, whose tap is only passed on
 * and does not stop the count.
 */
import { useEffect, useRef, useState } from 'react';
import { every } from '@/util/clock';
import './CountdownView.css';

interface Props {
  seconds: number;
  label: string;
  onFinish: () => void;
  onTap: () => void;
}

/** "跳过 N": counts N … 0 one second each, and finishes one second after 0. */
export function CountdownView({ seconds, label, onFinish, onTap }: Props) {
  const [remaining, setRemaining] = useState(seconds);
  // Holds the latest callback, so a new onFinish from the parent does not restart the timer.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    let left = seconds;
    const timer = every(1000, () => {
      // From 2, the ticks give 1, then 0, and the third one finishes.
      if (left <= 0) {
        timer.cancel();
        finish.current();
      } else {
        left--;
      }
      setRemaining(left);
    });
    return () => timer.cancel();
  }, [seconds]);

  return (
    <button type="button" className="countdown-view" onClick={onTap}>
      {`${label} ${remaining}`}
    </button>
  );
}
