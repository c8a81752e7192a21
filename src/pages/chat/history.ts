/**
 * The conversation's history as the chat page holds it: the newest page
 * first, older pages put in front when the list is scrolled to its top, and
 * the messages sent or delivered live appended.
 *
 * Older pages are asked one at a time, only after the newest page has come
 * with at least one message (the marker is then the oldest message's id), so
 * the same page is never put in front twice. A message whose id is already
 * listed is not added again: the server may deliver what it also answers.
 *
 * After the chat socket was down, the newest page is asked again and merged
 * in: what it holds that is not listed takes its place among the listed
 * messages, and a picture drawn from the merchant's own send (it has no id
 * yet) gives way to the server's record of it, so nothing shows twice.
 */
import { shallowReactive } from 'vue';
import type { ChatEntry, ChatMessageRecord } from '@/types/chat';
import { labelFirstPage, withCard } from './messages';

/** One history page from the server: the records, or null when the call was refused or failed. */
export type HistoryFetch = (chatMessageId: number | string) => Promise<ChatMessageRecord[] | null>;

type FirstPage = 'none' | 'loading' | 'empty' | 'loaded';

export function createHistory(fetch: HistoryFetch, now: () => number = Date.now) {
  const list = shallowReactive<ChatEntry[]>([]);
  /** the oldest listed message: the marker of the next older page; 0 until the first page came */
  let replyId: number | string = 0;
  let first: FirstPage = 'none';
  let firstAsk = 0;
  let firstDone: Promise<void> = Promise.resolve();
  let olderRunning = false;

  const idOf = (r: { id?: unknown }) => (r.id === undefined || r.id === null || r.id === '' ? null : String(r.id));
  const listed = () => new Set(list.map(idOf).filter((id): id is string => id !== null));

  /** Empties the list and asks the newest page; a later call supersedes an earlier one. */
  function loadFirst(): Promise<void> {
    return (firstDone = askFirst());
  }

  async function askFirst(): Promise<void> {
    const mine = ++firstAsk;
    list.splice(0, list.length);
    replyId = 0;
    first = 'loading';
    const records = await fetch(0);
    if (mine !== firstAsk) return;
    if (!records) {
      first = 'none';
      return;
    }
    const page = labelFirstPage(records, now());
    // what arrived live while the page was on its way stays after it, once
    const meanwhile = list.splice(0, list.length);
    const ids = new Set(page.map(idOf));
    list.push(...page, ...meanwhile.filter((e) => idOf(e) === null || !ids.has(idOf(e))));
    first = page.length ? 'loaded' : 'empty';
    if (page.length) replyId = page[0].id ?? 0;
  }

  /** Asks the page older than the oldest listed message; does nothing while one is on its way or there is no marker. */
  async function loadOlder(): Promise<boolean> {
    if (first !== 'loaded' || olderRunning || replyId === 0) return false;
    olderRunning = true;
    const askedFor = firstAsk;
    try {
      const records = await fetch(replyId);
      if (askedFor !== firstAsk || !records?.length) return false;
      const have = listed();
      const page = records.map(withCard).filter((e) => idOf(e) === null || !have.has(idOf(e) as string));
      if (!page.length) return false;
      list.unshift(...page);
      replyId = records[0].id ?? replyId;
      return true;
    } finally {
      olderRunning = false;
    }
  }

  /**
   * Puts older pages in front, one at a time, until `full()` holds, the
   * history ends or a page fails; `older` asks and places one page (the
   * page keeps its view with it). Returns how many pages came.
   */
  async function olderUntil(full: () => boolean, older: () => Promise<boolean> = loadOlder): Promise<number> {
    let pages = 0;
    while (!full() && (await older())) pages += 1;
    return pages;
  }

  /** the listed entry the merchant's own send drew before the server gave the message an id */
  const localCopyOf = (record: ChatMessageRecord) =>
    list.findIndex(
      (e) =>
        idOf(e) === null &&
        Number(e.type) === Number(record.type) &&
        e.message === record.message &&
        String(e.chatAccountId) === String(record.chatAccountId),
    );

  /**
   * Asks the newest page again and merges it by message id: each message not
   * listed goes right after the listed one that comes before it on the page
   * (before the first listed one, or at the end when none is). When no
   * message of that page is listed, the pages before it are asked too, back
   * to one that is. Returns whether a message was added.
   */
  async function catchUp(): Promise<boolean> {
    if (first === 'none') {
      const had = list.length;
      await loadFirst();
      return list.length > had;
    }
    await firstDone;
    const askedFor = firstAsk;
    let records = await fetch(0);
    if (askedFor !== firstAsk || !records?.length) return false;
    const indexOf = (id: string) => list.findIndex((e) => idOf(e) === id);
    const listedIn = (page: ChatMessageRecord[]) => page.map(idOf).find((id) => id !== null && indexOf(id) >= 0);
    // more came meanwhile than a page holds: the pages before it, back to a listed message, fill the gap
    const anyListed = list.some((e) => idOf(e) !== null);
    while (anyListed && !listedIn(records) && idOf(records[0]) !== null) {
      const before = await fetch(records[0].id as number | string);
      if (askedFor !== firstAsk) return false;
      if (!before?.length) break;
      records = [...before, ...records];
    }
    const firstListed = listedIn(records);
    let at = firstListed ? indexOf(firstListed) : list.length;
    let added = false;
    for (const record of records) {
      const id = idOf(record);
      const listedAt = id === null ? -1 : indexOf(id);
      if (listedAt >= 0) {
        at = listedAt + 1;
        continue;
      }
      const local = localCopyOf(record);
      if (local >= 0) {
        list.splice(local, 1, withCard(record));
        at = local + 1;
        continue;
      }
      list.splice(at, 0, withCard(record));
      at += 1;
      added = true;
    }
    // a history that came empty (or not at all) at first has its marker now
    if (first !== 'loaded' && idOf(records[0]) !== null) {
      first = 'loaded';
      replyId = records[0].id as number | string;
    }
    return added;
  }

  /** Appends a sent or live message, unless its id is listed already. */
  function append(record: ChatMessageRecord): boolean {
    const id = idOf(record);
    if (id !== null && listed().has(id)) return false;
    list.push(withCard(record));
    return true;
  }

  return {
    list,
    loadFirst,
    loadOlder,
    olderUntil,
    catchUp,
    append,
    get replyId() {
      return replyId;
    },
  };
}

export type ChatHistory = ReturnType<typeof createHistory>;
