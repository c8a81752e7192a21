/**
 * The phone a binding popup shows: empty at first, then the `phone` of every
 * app-wide event `name`, heard from the popup's creation until its page
 * closes (one listener, however often the popup shows).
 */
import { ref, type Ref } from 'vue';
import { onUnload } from '@/framework/page';
import { off, on } from '@/framework/bus';
import type { NO_ACCOUNT_EVENT, UNBIND_EVENT } from './bindingRules';

export function usePhoneEvent(name: typeof NO_ACCOUNT_EVENT | typeof UNBIND_EVENT): Ref<string> {
  const phone = ref('');
  const take = (payload: unknown) => {
    const sent = (payload as { phone?: unknown } | null)?.phone;
    phone.value = typeof sent === 'string' ? sent : '';
  };
  on(name, take);
  onUnload(() => off(name, take));
  return phone;
}
