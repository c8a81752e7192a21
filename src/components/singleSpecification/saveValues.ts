/** The save of an activity values editor, as the component and the picker's popup both run it. */
import { toast } from '@/framework/feedback';
import { CODE_OK } from '@/api/client';
import { redMall } from '@/api/redMall';
import type { ActivitySpecGoods } from '@/types/redMall';

/** posts the list; the server's message shows whatever it said; true once saved */
export async function saveValues(list: ActivitySpecGoods[], signal?: AbortSignal): Promise<boolean> {
  const outcome = await redMall.saveSpecs(list, signal);
  if (outcome.kind !== 'reply') return false;
  if (outcome.message) toast({ title: outcome.message, icon: 'none' });
  return outcome.code === CODE_OK;
}
