/** The chat session the landing pages stored: every chat call carries its token. */
import { stored } from '@/state/storageKeys';
import type { ChatSession } from '@/types/chat';

export function readChatSession(): ChatSession | null {
  const session: unknown = stored.get('customerservice');
  if (typeof session !== 'object' || session === null) return null;
  const token = (session as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? (session as ChatSession) : null;
}

/** the stored chat token, '' without a session */
export function chatToken(): string {
  return readChatSession()?.token ?? '';
}
