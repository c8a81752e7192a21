/**
 * How the saves of the store's avatar, name and phone answer. The server
 * alone decides what it takes: a good save says so with the success icon,
 * a refusal shows the server's message, and no reply shows nothing (the
 * global handler has told an error status already).
 */
import { toast } from '@/framework/feedback';
import { CODE_OK, type Outcome } from '@/api/client';

export const SAVED = '保存成功！';

export function saveAnswer(reply: Outcome<unknown>): void {
  if (reply.kind !== 'reply') return;
  if (reply.code === CODE_OK) toast({ title: SAVED, icon: 'success', duration: 2000 });
  else toast({ title: reply.message, icon: 'none', duration: 2000 });
}
