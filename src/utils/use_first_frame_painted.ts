import { useEffect, useState } from 'react';

/**
 * False until the component's first frame is on the screen: a page opened by a tap paints
 * its light parts at once and mounts its heavy ones (a list whose first layout reads the
 * whole document) a frame later.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The first callback runs before the first frame is drawn, the second after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
