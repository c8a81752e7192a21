/**
 * The conversation's history as the chat page holds it: the newest page
 * first, older pages put in front when the list is scrolled to its top, and
 * the messages sent or delivered live appended.
 *
 * Older pages are asked one at a time, only after the newest page has come
 * with at least one message (the marker is then the oldest message's id), so
 * the same page is never put in front twice. A message whose id is already
 * listed is not added again: the server may deliver what it also answers.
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
  let olderRunning = false;

  const idOf = (r: { id?: unknown }) => (r.id === undefined || r.id === null || r.id === '' ? null : String(r.id));
  const listed = () => new Set(list.map(idOf).filter((id): id is string => id !== null));

  /** Empties the list and asks the newest page; a later call supersedes an earlier one. */
  async function loadFirst(): Promise<void> {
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
    append,
    get replyId() {
      return replyId;
    },
  };
}

export type ChatHistory = ReturnType<typeof createHistory>;
