/**
 * Where the floating "+" rests: at its own place in the lower part of the
 * screen, unless a row's action button lies under it there; then at the
 * nearest height where it covers none, so that a tap meant for a row's "…"
 * never opens the editor. All heights are px from the top of the screen.
 */

export interface Span {
  top: number;
  bottom: number;
}

/** the space kept between the button and an action it moves away from */
export const SPOT_GAP_PX = 8;

/**
 * The top of the button of height `size` whose own place is `home`, clear of
 * every span of `actions` by `gap`, within `bounds`; its own place when
 * nothing is in the way or no place within the bounds is clear.
 */
export function clearSpot(home: number, size: number, actions: readonly Span[], bounds: Span, gap = SPOT_GAP_PX): number {
  const free = (top: number) => actions.every((a) => top + size + gap <= a.top || top >= a.bottom + gap);
  if (free(home)) return home;
  const fits = (top: number) => top >= bounds.top && top + size <= bounds.bottom && free(top);
  // the clear places nearest to an action: just above it or just below it
  const spots = actions.flatMap((a) => [a.top - gap - size, a.bottom + gap]).filter(fits);
  return spots.reduce((best, top) => (Math.abs(top - home) < Math.abs(best - home) ? top : best), spots[0] ?? home);
}
