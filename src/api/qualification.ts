import { signedPost } from './client';
import { JSON_TYPE } from '@/utils/util';
import { qualificationPaths as P } from './paths/qualification';
import type { CompanyUserRecord } from '@/types/session';
import type {
  BankCardReading,
  BankEntry,
  BranchEntry,
  IdCardReading,
  IndustryRecord,
  LicenceReading,
  LooseId,
  MccCategory,
  MccScope,
  QualificationImage,
  QualificationRecord,
} from '@/types/qualification';

export type CategoryChannel = 'wx' | 'ali';
export type CategoryLevel = 0 | 1 | 2;

const CATEGORY_PATHS: Record<CategoryChannel, readonly [string, string, string]> = {
  wx: [P.wxCategoryOne, P.wxCategoryTwo, P.wxCategoryThree],
  ali: [P.aliCategoryOne, P.aliCategoryTwo, P.aliCategoryThree],
};

export const qualification = {
  /** the signed-in company's record; null when it has none */
  record: (signal?: AbortSignal) => signedPost<QualificationRecord | null>(P.record, {}, { signal }),
  /**
   * The whole record as JSON; answers the caller's shop record. A copy goes
   * out: the request wrapper writes the session token into the body it is
   * given, and the caller keeps and stores its record.
   */
  save: (record: QualificationRecord) => signedPost<CompanyUserRecord>(P.save, { ...record }, { contentType: JSON_TYPE }),
  registerPicture: (q: { imgUrl: string; imgType: number; companyId: LooseId }) => signedPost<QualificationImage>(P.registerPicture, q),
  readIdCard: (q: { url: string; type: 1 | 2 }) => signedPost<IdCardReading>(P.readIdCard, q),
  readLicence: (q: { url: string }) => signedPost<LicenceReading>(P.readLicence, q),
  readBankCard: (q: { url: string }) => signedPost<BankCardReading>(P.readBankCard, { ...q, type: 5 }),
  industry: (q: { industryId: unknown }, signal?: AbortSignal) => signedPost<IndustryRecord>(P.industry, q, { signal }),
  scopes: (q: { keyWord: string }, signal?: AbortSignal) => signedPost<MccScope[]>(P.scopes, q, { signal }),
  categories: (channel: CategoryChannel, level: CategoryLevel, keyWord: string, signal?: AbortSignal) =>
    signedPost<MccCategory[]>(CATEGORY_PATHS[channel][level], { keyWord }, { signal }),
  /** the category record of a stored category id */
  categoryById: (channel: CategoryChannel, keyWord: string, signal?: AbortSignal) =>
    signedPost<MccCategory>(channel === 'wx' ? P.wxCategoryById : P.aliCategoryById, { keyWord }, { signal }),
  /** 2 marks WeChat pay as authorised, 1 takes the mark back */
  wxAuthorisation: (q: { status: 1 | 2 }) => signedPost<null>(P.wxAuthorisation, q),
  /** banks whose name holds the text (the empty text: all) */
  banks: (keyWord: string, signal?: AbortSignal) => signedPost<BankEntry[]>(P.banks, { keyWord }, { signal }),
  /** branches whose name holds the text, of any bank */
  branches: (keyWord: string, signal?: AbortSignal) => signedPost<BranchEntry[]>(P.branches, { keyWord }, { signal }),
};
