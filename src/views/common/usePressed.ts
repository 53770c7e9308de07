import { useState } from 'react';

/**
 * The pressed flag of a tap area: down sets it; up, cancel (a scroll took the
 * touch) and leaving clear it. The tap itself comes from the click, which the
 * browser does not send after a cancelled touch.
 */
export function usePressed() {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
