/**
 * The save every wizard step makes on "下一步": the company's draft first,
 * then the whole record to the server, and once it is accepted the record
 * as `storeInfo` for the next step. A refusal shows the server's message.
 */
import { accepted } from '@/api/client';
import { qualification } from '@/api/qualification';
import { stored } from '@/state/storageKeys';
import type { QualificationDraft, QualificationRecord } from '@/types/qualification';
import { saveBusinessList } from './wizardStorage';

/** The page's new copy of the drafts, and whether the record was saved and stored. */
export async function saveStep(drafts: QualificationDraft[], record: QualificationRecord): Promise<{ drafts: QualificationDraft[]; saved: boolean }> {
  const next = saveBusinessList(drafts, record);
  const reply = await qualification.save(record);
  if (!accepted(reply)) return { drafts: next, saved: false };
  try {
    await stored.setAsync('storeInfo', record);
  } catch {
    return { drafts: next, saved: false };
  }
  return { drafts: next, saved: true };
}
