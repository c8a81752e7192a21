import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, listenerCount, off, on, once } from './bus';

afterEach(() => {
  off('jiebang');
  off('selectTime');
});

describe('the event bus', () => {
  it('calls the listeners of the event emitted with its payload, and no other event’s', () => {
    const unbound = vi.fn();
    const picked = vi.fn();
    on('jiebang', unbound);
    on('selectTime', picked);
    emit('jiebang', 20000);
    expect(unbound.mock.calls).toEqual([[20000]]);
    expect(picked).not.toHaveBeenCalled();
  });

  it('hears a once listener one time, and off with the listener given to once drops it before then', () => {
    const first = vi.fn();
    const dropped = vi.fn();
    once('jiebang', first);
    once('jiebang', dropped);
    off('jiebang', dropped);
    expect(listenerCount('jiebang')).toBe(1);
    emit('jiebang', 20000);
    emit('jiebang', 20001);
    expect(first.mock.calls).toEqual([[20000]]);
    expect(dropped).not.toHaveBeenCalled();
    expect(listenerCount('jiebang')).toBe(0);
  });

  it('runs every listener an emit found, even one that an earlier listener removed, and off without a listener drops them all', () => {
    const later = vi.fn();
    on('jiebang', () => off('jiebang', later));
    on('jiebang', later);
    emit('jiebang', 20000);
    expect(later).toHaveBeenCalledTimes(1);
    emit('jiebang', 20000);
    expect(later).toHaveBeenCalledTimes(1);
    off('jiebang');
    expect(listenerCount('jiebang')).toBe(0);
  });
});

/**
 * Never run: the type check fails on any of these lines that it accepts,
 * so the bus keeps refusing names and payloads outside the event map.
 */
function _refusedByTheTypeCheck(): void {
  // @ts-expect-error a misspelt name of the goods editor's group event
  on('typeItem2', () => undefined);
  // @ts-expect-error a misspelt name
  emit('jiebangg', 20000);
  // @ts-expect-error a misspelt name
  off('typeItem2');
  // @ts-expect-error a misspelt name
  listenerCount('selectTimes');
  // @ts-expect-error a misspelt name
  once('incomeTypeHandel', () => undefined);
  // @ts-expect-error a payload of another type
  emit('jiebang', '20000');
  // @ts-expect-error a payload missing a field its listeners read
  emit('mapDetail', { name: '天河路1号' });
  // @ts-expect-error an event that carries a payload, sent without one
  emit('selectTime');
  // @ts-expect-error a payload on an event that carries none
  emit('runOneTapLogin', true);
  // @ts-expect-error a listener that expects another payload
  on('incomeTypeHandle', (type: string) => type.length);
}
