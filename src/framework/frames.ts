/** Work that waits until the browser has drawn. */

/**
 * Runs `fn` once the next frame has been painted (or soon, where frames do
 * not come: a hidden tab), behind whatever else is waiting to run. Returns a
 * function that cancels it.
 */
export function afterFrame(fn: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, 100);
  const later = (task: () => void) => {
    const scheduler = (globalThis as { scheduler?: { postTask?: (t: () => void, o: { priority: string }) => Promise<unknown> } }).scheduler;
    if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' }).catch(() => undefined);
    else setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => later(run));
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}
