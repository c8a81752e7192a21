/**
 * What step 1's "下一步" would send now, and the step 2 type it would open:
 * step 1 keeps it up to date as the merchant changes the page. Step 2, drawn
 * ahead under step 1, draws its form with it in an idle moment, unseen, so
 * that the push on the save's reply finds the form's values in place and
 * only shows it. The page's load still opens the form on what was stored.
 */
import { shallowRef } from 'vue';
import type { QualificationRecord } from '@/types/qualification';

export interface StepOneNext {
  record: QualificationRecord;
  /** the query `type` step 2 would be opened with */
  type: unknown;
}

export const stepOneNext = shallowRef<StepOneNext | null>(null);
