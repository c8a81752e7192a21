import { describe, expect, it, vi } from 'vitest';
import type { ChatMessageRecord } from '@/types/chat';
import { createHistory } from './history';

const rec = (id: number): ChatMessageRecord => ({
  id,
  talkDataId: 7002,
  chatAccountId: 40001,
  type: 1,
  message: `m${id}`,
  messageData: '',
  created: '2024-06-20 11:00:00',
});
const ids = (list: { id?: unknown }[]) => list.map((e) => e.id);

/** a server of `count` messages (ids 1..count), pages of `size`, with every call recorded */
function server(count: number, size = 3) {
  const all = Array.from({ length: count }, (_, i) => rec(i + 1));
  const calls: (number | string)[] = [];
  const fetch = vi.fn(async (marker: number | string) => {
    calls.push(marker);
    const end = marker === 0 ? all.length : all.findIndex((r) => r.id === Number(marker));
    return all.slice(Math.max(0, end - size), Math.max(0, end));
  });
  return { fetch, calls };
}

describe('chat history', () => {
  it('loads the newest page, then older pages in front, and ends silently', async () => {
    const s = server(7);
    const h = createHistory(s.fetch);
    await h.loadFirst();
    expect(ids(h.list)).toEqual([5, 6, 7]);
    expect(h.replyId).toBe(5);
    expect(await h.loadOlder()).toBe(true);
    expect(await h.loadOlder()).toBe(true);
    expect(ids(h.list)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await h.loadOlder()).toBe(false);
    expect(ids(h.list)).toHaveLength(7);
    expect(s.calls).toEqual([0, 5, 2, 1]);
    expect(h.list[0].createdFlag).toBeUndefined();
  });

  it('asks one older page at a time', async () => {
    const s = server(9);
    const h = createHistory(s.fetch);
    await h.loadFirst();
    await Promise.all([h.loadOlder(), h.loadOlder(), h.loadOlder()]);
    expect(s.calls).toEqual([0, 7]);
    expect(ids(h.list)).toEqual([4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ['before the first page has come', false],
    ['after the first page came empty', true],
  ])('asks no older page %s', async (_name, waitFirst) => {
    const s = server(waitFirst ? 0 : 5);
    const h = createHistory(s.fetch);
    const first = h.loadFirst();
    if (waitFirst) await first;
    expect(await h.loadOlder()).toBe(false);
    await first;
    expect(s.calls).toEqual([0]);
  });

  it('asks no older page after a failed first page', async () => {
    const fetch = vi.fn(async () => null);
    const h = createHistory(fetch);
    await h.loadFirst();
    expect(await h.loadOlder()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('adds a message with a listed id once, and those without an id always', async () => {
    const h = createHistory(server(3).fetch);
    await h.loadFirst();
    expect(h.append(rec(3))).toBe(false);
    expect(h.append(rec(4))).toBe(true);
    expect(h.append(rec(4))).toBe(false);
    const local = { ...rec(0), id: undefined };
    expect(h.append(local)).toBe(true);
    expect(h.append(local)).toBe(true);
    expect(ids(h.list)).toEqual([1, 2, 3, 4, undefined, undefined]);
  });

  it('keeps what arrived live while the first page was on its way after it, once', async () => {
    let answer!: (r: ChatMessageRecord[]) => void;
    const h = createHistory(() => new Promise((resolve) => (answer = resolve)));
    const first = h.loadFirst();
    h.append(rec(3));
    h.append(rec(4));
    answer([rec(2), rec(3)]);
    await first;
    expect(ids(h.list)).toEqual([2, 3, 4]);
  });
});
