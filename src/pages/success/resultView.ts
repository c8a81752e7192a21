/** What the result page shows of a withdrawal: its state and the texts of the timeline and the detail card. */
import { accTypeText, expectedArrival, statusView } from '@/areas/funds/withdrawal';
import type { WithdrawalRecord } from '@/types/wallet';

/** the record's own status decides; the opener's `state` only when the record has none */
export function resultState(record: WithdrawalRecord | null, queryState: string | undefined): number {
  const status = record?.withDrawStatus;
  if (status !== undefined && status !== null && status !== '') return statusView(status).state;
  const n = Number(queryState);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

export interface ResultView {
  state: number;
  insertTime: string;
  arrival: string;
  refuseReason: string;
  withDrawNum: string;
  arrivalMoney: string;
  method: string;
  account: string;
  fee: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function resultView(record: WithdrawalRecord | null, queryState: string | undefined): ResultView {
  const r = record ?? {};
  return {
    state: resultState(record, queryState),
    insertTime: text(r.insertTime),
    arrival: expectedArrival(r.insertTimeStamp),
    refuseReason: text(r.refuseReason).trim() || '无',
    withDrawNum: text(r.withDrawNum),
    arrivalMoney: text(r.arrivalMoney),
    method: accTypeText(r.accType),
    account: text(r.bankAccountNum),
    fee: text(r.chargeMoney),
  };
}
