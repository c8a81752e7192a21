/**
 * Keeps only the newest of overlapping requests: each request takes a ticket,
 * and its answer is applied only while no later request has taken one. A
 * slow answer to an earlier search or look-up is thus dropped instead of
 * replacing a newer one.
 */
export interface Latest {
  /** a ticket for a new request; call it when the answer comes: true while it is still the newest */
  next(): () => boolean;
  /** makes every pending answer stale (a choice was made that they must not undo) */
  drop(): void;
}

export function createLatest(): Latest {
  let issued = 0;
  return {
    next() {
      const mine = ++issued;
      return () => mine === issued;
    },
    drop() {
      issued += 1;
    },
  };
}
