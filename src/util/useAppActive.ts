import { useEffect, useState } from 'react';
import { platform } from '@/platform';

/** False while the app is in the background (its window hidden). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(true);
  useEffect(() => platform().app.onStateChange(setActive), []);
  return active;
}
