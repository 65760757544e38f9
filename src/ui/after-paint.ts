/**
 * Runs `run` once the browser has painted the next frame, and returns its cancel. For work that
 * must not hold back the frame that shows a change (a chart redrawn beside a list): an effect of
 * an update React renders at once runs before that paint.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from a frame's callback runs after that frame's paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
