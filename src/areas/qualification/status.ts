/**
 * The one rule for reading a qualification record: the entry state of its
 * first review, then the status table, first matching row wins. The
 * overview and the partner's cloud-store pages read records through it.
 */
import type { QualificationRecord, QualificationStatus } from '@/types/qualification';
import { strictNumber } from './record';

export const START_TEXT = '去验证资质';

/** The state of a set-testing row: absent matches nothing, null and "" count as 0. */
function setValue(record: Partial<QualificationRecord>, field: keyof QualificationRecord): number {
  if (!(field in record) || record[field] === undefined) return Number.NaN;
  const value = record[field];
  if (value === null || value === '') return 0;
  return strictNumber(value);
}

const within = (value: number, set: readonly number[]) => set.includes(value);

/** The entry state of a record's first review: 0, 1 under review, 2 passed, 3 rejected, null for any other pair. */
export function formateStatus(merchantStatus: unknown, submitType: unknown): number | null {
  const m = strictNumber(merchantStatus);
  const s = strictNumber(submitType);
  if (m === 3) return 3;
  if (m === 0 && s === 0) return 0;
  if ((m === 0 || m === 1) && s === 1) return 1;
  if (m === 2 && s === 1) return 2;
  return null;
}

interface Row {
  test: (r: Partial<QualificationRecord>, entry: number | null) => boolean;
  text: string;
  step?: number;
  passOrNot?: boolean;
}

const ROWS: readonly Row[] = [
  { test: (r) => strictNumber(r.submitType) !== 1, text: START_TEXT },
  { test: (_r, entry) => entry === 1, text: '进件审核中', step: 1, passOrNot: true },
  { test: (_r, entry) => entry === 3, text: '进件审核驳回', step: 1, passOrNot: false },
  { test: (r) => within(setValue(r, 'contractAuditStatus'), [0, 1]), text: '初审审核中', step: 2, passOrNot: true },
  { test: (r) => setValue(r, 'contractAuditStatus') === 3, text: '初审审核驳回', step: 2, passOrNot: false },
  { test: (r) => within(setValue(r, 'contractReviewStatus'), [0, 1]), text: '复审审核中', step: 3, passOrNot: true },
  { test: (r) => setValue(r, 'contractReviewStatus') === 3, text: '复审审核驳回', step: 3, passOrNot: false },
  { test: (r) => within(setValue(r, 'contractSignStatus'), [1, 4]), text: '签约审核中', step: 4, passOrNot: true },
  { test: (r) => setValue(r, 'contractSignStatus') === 3, text: '资质冻结', step: 5 },
  { test: (r) => setValue(r, 'contractSignStatus') === 5, text: '资质注销', step: 5 },
  { test: (r) => strictNumber(r.bizStatus) === 1, text: '签约审核中', step: 4, passOrNot: true },
  { test: (r) => setValue(r, 'bizStatus') === 2, text: '开通成功', step: 5, passOrNot: true },
  { test: (r) => setValue(r, 'bizStatus') === 3, text: '开通失败', step: 4, passOrNot: false },
];

/**
 * The status of a fetched record (null: the server has none). Derived afresh
 * each time: a row that leaves the stage or the flag open gives the initial
 * values (stage 1, not passed). A submitted record that matches no row gives
 * the empty text, for which there is nothing to open.
 */
export function qualificationStatus(record: Partial<QualificationRecord> | null): QualificationStatus {
  if (record === null) return { btnType: 0, text: START_TEXT, step: 1, passOrNot: false };
  const btnType = formateStatus(record.merchantStatus, record.submitType);
  const row = ROWS.find((r) => r.test(record, btnType));
  return { btnType, text: row?.text ?? '', step: row?.step ?? 1, passOrNot: row?.passOrNot ?? false };
}

export const FIRST_STEP = 'pages/qualificationInformation/firstStep/firstStep';
export const PENDING_PAGE = 'pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus';
export const FINAL_PAGE = 'pages/qualificationInformation/auditStatus/auditStatus';

const FINAL_TYPES: Record<string, number> = { 开通成功: 1, 资质冻结: 2, 资质注销: 3 };

export type StatusTarget =
  | { route: typeof FIRST_STEP }
  | { route: typeof PENDING_PAGE; query: { step: number; passOrNot: boolean; isXW: false } }
  | { route: typeof FINAL_PAGE; query: { type: number; status: true } };

/** The page the status button opens, or null when the status names none. */
export function statusTarget(status: QualificationStatus): StatusTarget | null {
  if (status.text === START_TEXT) return { route: FIRST_STEP };
  if (!status.text) return null;
  if (status.step <= 4) return { route: PENDING_PAGE, query: { step: status.step, passOrNot: status.passOrNot, isXW: false } };
  const type = FINAL_TYPES[status.text];
  return type ? { route: FINAL_PAGE, query: { type, status: true } } : null;
}
