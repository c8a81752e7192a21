/** How the fast-message pages judge a reply: success on 20000, the server's message otherwise, silence without a reply. */
import type { Outcome } from '@/api/client';
import { CODE_OK } from '@/api/client';
import { toast } from '@/framework/feedback';

export function accepted<T>(outcome: Outcome<T>): outcome is Extract<Outcome<T>, { kind: 'reply' }> {
  if (outcome.kind !== 'reply') return false;
  if (outcome.code === CODE_OK) return true;
  toast({ title: outcome.message, icon: 'none' });
  return false;
}
