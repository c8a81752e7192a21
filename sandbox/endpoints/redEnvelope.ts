import { asText, defineEndpoints, fail, ok } from '../reply';
import { transferPaths as P } from '../../src/api/paths/transfer';
import type { Account, SandboxState } from '../state';
import { boundPhone } from './binding';

/**
 * The red-envelope transfer: the shop's red-envelope balance (the funds
 * family's `redMoney`) moves to the shopper account bound to the shop. The
 * call is unsigned and carries the session token in the body field `sign`.
 * Amounts are compared and deducted in whole fen.
 */

export const FAILED = 20001;
export const BAD_AMOUNT = '请输入正确的转移金额';
export const OVER_BALANCE = '红包余额不足';
export const NOT_BOUND = '请先绑定用户端账号';

/** whole fen of a positive amount of at most two decimals; null for anything else */
function amountFen(text: string): number | null {
  const m = /^(\d*)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m || (m[1] === '' && m[2] === undefined)) return null;
  const fen = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null;
}

const fundsOf = (state: SandboxState, account: Account) => state.funds.companies[String(account.companyUser.userId)]?.funds;

/** the transfer's fields of the shop profile */
export function transferProfile(state: SandboxState, account: Account): Record<string, unknown> {
  return { redMoney: fundsOf(state, account)?.redMoney ?? 0 };
}

export default defineEndpoints((api) => {
  api.post(P.move, ({ fields, state }) => {
    const session = state.sessionFor(asText(fields.sign));
    if (!session) return fail(20006, '登录已过期');
    const funds = fundsOf(state, session.account);
    if (!boundPhone(state, session.account)) return fail(FAILED, NOT_BOUND);
    const fen = amountFen(asText(fields.redMoney));
    if (fen === null) return fail(FAILED, BAD_AMOUNT);
    const balance = Math.round(Number(funds?.redMoney ?? 0) * 100);
    if (!funds || fen > balance) return fail(FAILED, OVER_BALANCE);
    funds.redMoney = (balance - fen) / 100;
    return ok(null, '转移成功');
  });
});
