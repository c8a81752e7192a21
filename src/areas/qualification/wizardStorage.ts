/**
 * The storage the wizard and its status pages share: the record being
 * worked on, the subject company, its shop record, and the drafts. An
 * opener writes the three hand-over keys together, so that they always
 * name the same company.
 */
import { stored } from '@/state/storageKeys';
import type { CompanyUserRecord } from '@/types/session';
import type { LooseId, QualificationDraft, QualificationRecord, StoredRecord } from '@/types/qualification';
import { withDraft, withoutDraft } from './record';

/** Writes `storeInfo`, `cloud_companyId` and `cloud_info` for one company, before a wizard or status page opens. */
export function handOver(record: StoredRecord, company: CompanyUserRecord): void {
  stored.set('storeInfo', record ?? {});
  stored.set('cloud_companyId', { companyId: company.userId });
  stored.set('cloud_info', company);
}

/** A stored shop record, or null for none (a missing key, or the empty record a logout leaves). */
export function shopRecord(value: unknown): CompanyUserRecord | null {
  return typeof value === 'object' && value !== null && 'userId' in value ? (value as CompanyUserRecord) : null;
}

export function storedRecord(): StoredRecord {
  const value = stored.get('storeInfo');
  return typeof value === 'object' && value !== null ? value : '';
}

export function subjectCompanyId(): LooseId {
  const value = stored.get('cloud_companyId');
  return typeof value === 'object' && value !== null && value.companyId !== undefined ? value.companyId : '';
}

export function storedDrafts(): QualificationDraft[] {
  const value = stored.get('businessList');
  return Array.isArray(value) ? value.filter((d) => typeof d === 'object' && d !== null && typeof d.newData === 'object') : [];
}

/** Writes the company's draft into the page's copy of the list and stores the list; returns the new copy. */
export function saveBusinessList(copy: QualificationDraft[], record: QualificationRecord): QualificationDraft[] {
  const next = withDraft(copy, record);
  stored.set('businessList', next);
  return next;
}

/**
 * Removes the company's draft once its record has been submitted: a later
 * resubmission must start from the server's record, not from the last
 * step's draft that lacks the submitted settlement data.
 */
export function dropBusinessList(companyId: LooseId): void {
  stored.set('businessList', withoutDraft(storedDrafts(), companyId));
}
