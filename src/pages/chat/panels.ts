/**
 * The rules of the chat's input bar and its panels: the emoji table and its
 * pages, the "删除" key, the "发送" button, the recently used fast messages and
 * the transfer form's checks.
 */
import type { FastMessage } from '@/types/chat';

export interface EmojiEntry {
  id: number;
  type: 'emoji';
  emoji: string;
}

/** the faces of the panel, in their order */
const FACES = [
  0x1f600, 0x1f601, 0x1f602, 0x1f603, 0x1f604, 0x1f605, 0x1f606, 0x1f609, 0x1f60a, 0x1f60b, 0x1f60e, 0x1f60d, 0x1f618, 0x1f617,
  0x1f619, 0x1f61a, 0x1f607, 0x1f610, 0x1f611, 0x1f636, 0x1f60f, 0x1f623, 0x1f625, 0x1f62e, 0x1f62f, 0x1f62a, 0x1f62b, 0x1f634,
  0x1f60c, 0x1f61b, 0x1f61c, 0x1f61d, 0x1f612, 0x1f613, 0x1f614, 0x1f615, 0x1f632, 0x1f637, 0x1f616, 0x1f61e, 0x1f61f, 0x1f624,
  0x1f622, 0x1f62d, 0x1f626, 0x1f627, 0x1f628, 0x1f62c, 0x1f630, 0x1f631, 0x1f633, 0x1f635, 0x1f621, 0x1f608,
];

export const EMOJI_LIST: readonly EmojiEntry[] = FACES.map((code, id) => ({ id, type: 'emoji', emoji: String.fromCodePoint(code) }));

export const EMOJI_PAGE_SIZE = 20;

/** The table cut, in its order, into the panel's pages. */
export function emojiPages(list: readonly EmojiEntry[] = EMOJI_LIST, size = EMOJI_PAGE_SIZE): EmojiEntry[][] {
  const pages: EmojiEntry[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

/**
 * The input without its last character: one whole code point, so an emoji
 * goes at once whether it came from the panel or the keyboard, and letters
 * one by one whatever happened to the input before.
 */
export function withoutLastCharacter(text: string): string {
  const chars = Array.from(text);
  chars.pop();
  return chars.join('');
}

/** "发送" replaces the emoji and "more" icons on Android, in a conversation with the platform's service, while the input holds text. */
export function showsSendButton(os: string, input: string, platformService: boolean): boolean {
  return os === 'android' && platformService && input !== '';
}

/** The recently used list after `used` was used: put first when its id is not in it yet, else unchanged. */
export function useRecent(recent: readonly FastMessage[], used: FastMessage): { list: FastMessage[]; changed: boolean } {
  if (recent.some((m) => String(m.id) === String(used.id))) return { list: [...recent], changed: false };
  return { list: [used, ...recent], changed: true };
}

/** The stored recent list as far as it holds fast messages; anything else reads as none. */
export function readRecent(stored: unknown): FastMessage[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (m): m is FastMessage => typeof m === 'object' && m !== null && 'id' in m && typeof (m as FastMessage).message === 'string',
  );
}

/** Why the transfer cannot go out yet, or null when it can. */
export function transferRefusal(form: { groupChosen: boolean; agentId: string }): string | null {
  if (!form.groupChosen) return '请选择客服组';
  if (form.agentId === '') return '请选择受理';
  return null;
}

export type OpenPanel = 'none' | 'emoji' | 'more' | 'templates';

/** The panel open after a toggle of `panel`: it opens and closes the others, or closes when it was open. */
export function togglePanel(current: OpenPanel, panel: Exclude<OpenPanel, 'none'>): OpenPanel {
  return current === panel ? 'none' : panel;
}
