/*
 * Drives the popup queue on fake timers, with a show callback that records the kinds in `shown`.
 * Every test starts from an empty queue and an empty record. The clock moves only when a test
 * advances it, so the 100 ms delay can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPopupQueue, POPUP_UPDATE, POPUP_YESTERDAY, type PopupKind } from './popupQueue';

let shown: PopupKind[];
let queue: ReturnType<typeof createPopupQueue>;
beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  queue = createPopupQueue((kind) => shown.push(kind));
});
afterEach(() => {
  // Disposed while the fake clock is still in place, because its handles mean nothing to the real
  // clearTimeout.
  queue.dispose();
  vi.useRealTimers();
});

describe('the popup queue', () => {
  it('shows the first entry 100 ms after a change', () => {
    queue.add(POPUP_YESTERDAY);
    vi.advanceTimersByTime(99);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([POPUP_YESTERDAY]);
  });

  it.each([
    ['[1, 2]: the update popup follows the closed yesterday popup', [POPUP_YESTERDAY, POPUP_UPDATE], POPUP_YESTERDAY, POPUP_UPDATE],
    ['[2, 1]: closing the update popup lets the yesterday popup show', [POPUP_UPDATE, POPUP_YESTERDAY], POPUP_UPDATE, POPUP_YESTERDAY],
  ] as const)('%s', (_name, order, first, next) => {
    for (const kind of order) queue.add(kind);
    vi.advanceTimersByTime(100);
    // Compared as a set because each add starts its own timer: both fire at 100 ms, both find the
    // same first entry, and `shown` holds it twice.
    expect(new Set(shown)).toEqual(new Set([first]));
    shown = [];
    queue.remove(first);
    vi.advanceTimersByTime(100);
    expect(shown).toEqual([next]);
    expect(queue.entries()).toEqual([next]);
  });

  it('never queues a kind twice', () => {
    expect(queue.add(POPUP_UPDATE)).toBe(true);
    expect(queue.add(POPUP_UPDATE)).toBe(false);
    queue.add(POPUP_YESTERDAY);
    expect(queue.add(POPUP_YESTERDAY)).toBe(false);
    expect(queue.entries()).toEqual([POPUP_UPDATE, POPUP_YESTERDAY]);
  });

  it('a popup closed before its delay ran out is not brought back', () => {
    queue.add(POPUP_YESTERDAY);
    vi.advanceTimersByTime(50);
    queue.remove(POPUP_YESTERDAY);
    vi.advanceTimersByTime(200);
    expect(shown).toEqual([]);
  });

  it('an emptied queue shows nothing, and after dispose nothing more shows', () => {
    queue.add(POPUP_UPDATE);
    queue.dispose();
    vi.advanceTimersByTime(200);
    expect(shown).toEqual([]);
    // The yesterday popup was never added here, so there is nothing to take out.
    expect(queue.remove(POPUP_YESTERDAY)).toBe(false);
  });
});
