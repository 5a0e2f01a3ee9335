/**
 * Runs `work` once the next frame is on screen; answers a cancel. A frame's callbacks run before
 * its style, layout and paint, so the task queued from one runs after that frame was painted.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
