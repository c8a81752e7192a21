/**
 * The rules of the conversation's messages: who sent one, which conversation
 * it belongs to, its card, and the time labels of the first history page.
 */
import type { ChatEntry, ChatMessageRecord, GoodsCard, OrderCard } from '@/types/chat';
import { webAddress } from '@/platform/launcher';
import { relativeTime } from '@/areas/messages/relativeTime';

export const KIND_TEXT = 1;
export const KIND_PICTURE = 2;
export const KIND_GOODS = 3;
export const KIND_ORDER = 4;

/** A sender or session id that names someone: numbers and their texts are equal. */
function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value.trim();
  return '';
}

/** The merchant's own message: its sender is the chat session's account. */
export function isOwn(record: Pick<ChatMessageRecord, 'chatAccountId'>, sessionId: unknown): boolean {
  const own = idText(sessionId);
  return own !== '' && idText(record.chatAccountId) === own;
}

/** Whether a record belongs to the conversation the page shows (the query's id is text, the record's may be a number). */
export function inConversation(record: Pick<ChatMessageRecord, 'talkDataId'>, talkDataId: string): boolean {
  const id = idText(record.talkDataId);
  return id !== '' && id === idText(talkDataId);
}

/** The record with its card parsed; a text that is no JSON stays as it came. */
export function withCard(record: ChatMessageRecord): ChatEntry {
  const data = record.messageData;
  if (typeof data !== 'string' || data === '') return { ...record };
  try {
    return { ...record, messageData: JSON.parse(data) as GoodsCard | OrderCard };
  } catch {
    return { ...record };
  }
}

/**
 * The first (newest) history page as it is drawn: oldest first, each `created`
 * replaced by its relative label, and a label above every message whose label
 * differs from the one before it (the first message of the page has none).
 */
export function labelFirstPage(records: ChatMessageRecord[], now: number = Date.now()): ChatEntry[] {
  let previous = '';
  return records.map((record, i) => {
    const entry = withCard(record);
    const label = relativeTime(String(record.created ?? ''), now);
    entry.created = label;
    if (i > 0) entry.createdFlag = label !== previous;
    previous = label;
    return entry;
  });
}

/** The card of an entry when it is one of the two card kinds and holds an object. */
export function cardOf(entry: ChatEntry): GoodsCard | OrderCard | null {
  return entry.messageData !== null && typeof entry.messageData === 'object' ? entry.messageData : null;
}

/**
 * What the screen draws for an entry: the peer's cards only, no own cards,
 * nothing for unknown kinds, and nothing for a picture whose address is
 * refused (an empty box would stand for a picture that cannot be shown).
 */
export type Drawn = 'text' | 'picture' | 'goods' | 'order' | 'none';

export function drawnAs(entry: ChatEntry, own: boolean): Drawn {
  switch (Number(entry.type)) {
    case KIND_TEXT:
      return 'text';
    case KIND_PICTURE:
      return pictureSrc(entry.message) ? 'picture' : 'none';
    case KIND_GOODS:
      return !own && cardOf(entry) ? 'goods' : 'none';
    case KIND_ORDER:
      return !own && cardOf(entry) ? 'order' : 'none';
    default:
      return 'none';
  }
}

/**
 * A picture address from a message or a card as an image source: http(s)
 * addresses and the app's own paths only, so a message cannot make the
 * picture load another kind of address.
 */
export function pictureSrc(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : '';
  return text.startsWith('/') && !text.startsWith('//') ? text : webAddress(text);
}
