/**
 * The message tab's rows: the server answers every conversation at once, the
 * tab shows them in pages of ten cut from that list.
 */
import type { ConversationRecord } from '@/types/chat';

export const PLATFORM_SERVICE = -1;
export const SERVICE_NAME = '人工服务';
export const DEFAULT_AVATAR = '/static/moren.png';

/** Rows `size`×(n−1)+1 to `size`×n of the whole list (page n from 1); past the end an empty page. */
export function localPage<T>(all: readonly T[], pageNum: number, size: number): T[] {
  const start = (Math.max(1, pageNum) - 1) * size;
  return all.slice(start, start + size);
}

export function isPlatformService(row: Pick<ConversationRecord, 'companyUserId'>): boolean {
  return Number(row.companyUserId) === PLATFORM_SERVICE;
}

/** The peer as a row and the chat show it: the platform's service always under its own name and picture. */
export function peerOf(row: Pick<ConversationRecord, 'companyUserId' | 'name' | 'headPic'>): { name: string; avatar: string } {
  if (isPlatformService(row)) return { name: SERVICE_NAME, avatar: DEFAULT_AVATAR };
  return { name: String(row.name ?? ''), avatar: String(row.headPic ?? '') || DEFAULT_AVATAR };
}

/** The chat's query for a row. */
export function chatQuery(row: ConversationRecord) {
  return {
    talkDataId: row.talkDataId,
    usertAvatar: row.headPic,
    userName: row.name,
    id: row.id,
    companyUserId: row.companyUserId,
  };
}
