/**
 * Code fetched on first use: `load` runs once and its promise is kept for
 * every later caller. A failure (offline) is forgotten, so that the next
 * caller fetches again instead of getting the same failure for ever.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () => {
    kept ??= load().catch((err: unknown) => {
      kept = null;
      throw err;
    });
    return kept;
  };
}
