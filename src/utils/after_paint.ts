/**
 * Runs `run` once the next frame has been drawn, so work started by a tap does not hold back
 * the frame that answers it (React runs a tap's effects before the browser paints). Answers a
 * function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  // The first callback comes before the frame is drawn, the second after it.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      if (!cancelled) run();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
