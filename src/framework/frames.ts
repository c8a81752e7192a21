/** Work that waits until the browser has drawn, or has nothing else to do. */

/** what is left of an idle moment, in ms (none where the browser does not say) */
export type Deadline = { timeRemaining(): number };

/** runs `fn` in an idle moment, within 300 ms (a later task, where the browser has no idle callbacks) */
export function idle(fn: (deadline: Deadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 300 });
  else setTimeout(() => fn({ timeRemaining: () => 0 }), 50);
}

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
