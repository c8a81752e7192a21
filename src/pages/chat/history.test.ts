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
  return { fetch, calls, all };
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

  it('puts older pages in front until the list is full, the history ends or a page fails', async () => {
    const long = server(20);
    const h = createHistory(long.fetch);
    await h.loadFirst();
    expect(await h.olderUntil(() => h.list.length >= 10)).toBe(3);
    expect(ids(h.list)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);

    const short = server(5);
    const k = createHistory(short.fetch);
    await k.loadFirst();
    expect(await k.olderUntil(() => false)).toBe(1);
    expect(short.calls).toEqual([0, 3, 1]);
    expect(ids(k.list)).toEqual([1, 2, 3, 4, 5]);

    let ok = true;
    const flaky = createHistory(async (marker) => (ok || marker === 0 ? [rec(Number(marker) || 9)] : null));
    await flaky.loadFirst();
    ok = false;
    expect(await flaky.olderUntil(() => false)).toBe(0);
  });
});

describe('catching up after the socket was down', () => {
  const mine = (id: number | undefined, message: string, type = 1): ChatMessageRecord => ({ ...rec(0), id, chatAccountId: 30001, type, message });

  it.each<[string, (all: ChatMessageRecord[], h: ReturnType<typeof createHistory>) => void, unknown[], boolean]>([
    ['appends what came meanwhile', (all) => all.push(rec(8), rec(9)), [5, 6, 7, 8, 9], true],
    ['adds nothing when nothing came', () => undefined, [5, 6, 7], false],
    [
      'puts a missed message before the merchant’s own answer sent meanwhile',
      (all, h) => {
        all.push(rec(8), mine(9, '好的'), rec(10));
        h.append(mine(9, '好的'));
      },
      [5, 6, 7, 8, 9, 10],
      true,
    ],
    [
      'takes the server’s record of a picture the page drew itself instead of showing it twice',
      (all, h) => {
        all.push(mine(8, '/uploads/a.png', 2));
        h.append(mine(undefined, '/uploads/a.png', 2));
      },
      [5, 6, 7, 8],
      false,
    ],
    ['fills a gap longer than a page with the pages before the newest', (all) => all.push(rec(8), rec(9), rec(10), rec(11), rec(12)), [5, 6, 7, 8, 9, 10, 11, 12], true],
  ])('%s', async (_name, meanwhile, after, added) => {
    const s = server(7);
    const h = createHistory(s.fetch);
    await h.loadFirst();
    meanwhile(s.all, h);
    expect(await h.catchUp()).toBe(added);
    expect(ids(h.list)).toEqual(after);
    expect(await h.catchUp()).toBe(false);
    expect(ids(h.list)).toEqual(after);
    expect(h.replyId).toBe(5);
  });

  it('gives a history that came empty its marker, so older pages can follow', async () => {
    const s = server(0);
    const h = createHistory(s.fetch);
    await h.loadFirst();
    s.all.push(rec(1), rec(2), rec(3), rec(4));
    expect(await h.catchUp()).toBe(true);
    expect(ids(h.list)).toEqual([2, 3, 4]);
    expect(await h.loadOlder()).toBe(true);
    expect(ids(h.list)).toEqual([1, 2, 3, 4]);
  });

  it('loads the first page when it had failed, and changes nothing when the page fails again', async () => {
    let answer: ChatMessageRecord[] | null = null;
    const h = createHistory(async () => answer);
    await h.loadFirst();
    expect(await h.catchUp()).toBe(false);
    answer = [rec(1), rec(2)];
    expect(await h.catchUp()).toBe(true);
    expect(h.list.map((e) => e.createdFlag)).toEqual([undefined, false]);
    answer = null;
    expect(await h.catchUp()).toBe(false);
    expect(ids(h.list)).toEqual([1, 2]);
  });

  it('drops its reply when the history was loaded anew meanwhile', async () => {
    const s = server(3);
    let hold: (() => void) | null = null;
    const h = createHistory(async (marker) => {
      if (hold === null && marker === 0 && s.calls.length === 1) await new Promise<void>((resolve) => (hold = resolve));
      return s.fetch(marker);
    });
    await h.loadFirst();
    s.all.push(rec(4));
    const caught = h.catchUp();
    await vi.waitFor(() => expect(hold).not.toBeNull());
    await h.loadFirst();
    hold!();
    expect(await caught).toBe(false);
    expect(ids(h.list)).toEqual([2, 3, 4]);
  });
});
