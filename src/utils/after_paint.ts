/**
 * Runs `run` in a task of its own once the next frame has been drawn, so work started by a tap
 * holds back neither the frame that answers it (React runs a tap's effects before the browser
 * paints) nor the start of the frame after. Answers a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The first callback comes before the frame is drawn, the second after it; the timer then
  // leaves the second frame's own work to go first.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!cancelled) run();
      }, 0);
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
