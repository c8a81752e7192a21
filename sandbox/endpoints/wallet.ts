/*
 * Serves the wallet on the shared sandbox state: handlers find the caller's company, staff or
 * funds entry, check the request, then change that entry in place. Most endpoints go through
 * `signed`, which resolves the company first; the staff application finds its session through a
 * form field, and the fee rate and the settle control need no session. An application takes its
 * amount from a balance and adds a record in state 1, and settling later closes that record and,
 * where needed, returns the money. Amounts are stored in yuan but compared and added in whole fen.
 * Handlers change balances only after every check has passed, so a refused application moves no
 * money.
 */
import { asInt, asText, defineEndpoints, fail, LOGIN_EXPIRED, ok, page, type ApiReply, type SignedContext } from '../reply';
import { walletPaths as P } from '../../src/api/paths/wallet';
import { takeSmsCode as takeCode, type Account, type SandboxState } from '../state';
import type { SeedPayoutCard, SeedWalletCompany, SeedWithdrawal } from '../records/wallet';

/**
 * Withdrawals and what they need: the real-name check of a shop or a staff
 * member, the payout bank cards bound with an SMS code, the withdrawal
 * fee, the applications with their records, and a control that settles
 * an application. Each company's data lives in seed/wallet.json under its
 * `userId`, each staff member's under the staff id; the balances are the
 * funds family's (`withdrawable`, `withdrawing`), so an application moves
 * money there. The real-name flag of a shop is the profile's `isFqbPass` of
 * the funds seed.
 *
 * Card numbers and ID numbers are kept only as far as the replies need
 * them: a card by its bank and its last four digits.
 */

const FAILED = 20001;
export const ALREADY_VERIFIED = '该账号已实名认证';
export const NOT_VERIFIED = '请先完成实名认证';
export const WRONG_CODE = '验证码错误';
export const NO_CARD = '请选择提现银行卡';
export const OVER_BALANCE = '提现金额不能大于可提现金额';
export const UNKNOWN_CARD = '银行卡不存在';
/**
 * Built once and returned by several handlers, so treat this reply object as read-only.
 */
const NO_WALLET = fail(FAILED, '暂无钱包数据');

const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;
const PHONE = /^1[3-9]\d{9}$/;
const CARD_NUMBER = /^\d{16,19}$/;
/**
 * Admits no sign, exponent or third decimal, so text that passes converts to fen without losing a
 * fraction.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const EMAIL = /^[a-zA-Z\d._-]+@[a-zA-Z\d.-]{1,10}\.[a-zA-Z\d]{1,20}$/;

const BANKS: Array<[string, string]> = [
  ['622202', '中国工商银行'],
  ['621700', '中国建设银行'],
  ['622848', '中国农业银行'],
  ['621483', '招商银行'],
];
/**
 * The first matching prefix decides: 6222020200112233445 gives 中国工商银行. A number with no listed
 * prefix counts as 中国银行, so a name always comes back.
 */
export const bankOf = (cardNo: string) => BANKS.find(([prefix]) => cardNo.startsWith(prefix))?.[1] ?? '中国银行';

/**
 * Rounding is needed because decimal fractions are inexact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which has to become 29.
 */
const toFen = (text: string) => Math.round(Number(text) * 100);
const fromFen = (fen: number) => fen / 100;
const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** the milliseconds of a record: a seeded one `daysAgo` days before today at its time */
function stampOf(r: SeedWithdrawal, now: Date): number {
  // Filed applications carry their own timestamp; seeded ones without it are placed relative to
  // today, so they stay recent whenever the sandbox runs.
  if (r.insertTimeStamp !== undefined) return r.insertTimeStamp;
  const [h, m, s] = (r.time ?? '00:00:00').split(':').map(Number);
  // `Date` carries a day below 1 into the month before: on 3 March of a common year, 5 days ago is
  // day -2, which becomes 26 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (r.daysAgo ?? 0), h, m, s).getTime();
}

/** a record as the server sends it */
export function recordReply(r: SeedWithdrawal, now = new Date()) {
  // The seed's helper fields and the staff id stay internal; `insertTimeStamp` and `insertTime`
  // are then computed from one stamp and so agree.
  const { daysAgo: _days, time: _time, staffId: _staff, ...rest } = r;
  const stamp = stampOf(r, now);
  return { ...rest, insertTimeStamp: stamp, insertTime: timeText(stamp) };
}

const companyOf = (state: SandboxState, account: Account) => state.wallet.companies[String(account.companyUser.userId)];
/**
 * Gives undefined for an account without a staff id, which the handlers read as "not a staff
 * member".
 */
const staffOf = (state: SandboxState, account: Account) =>
  account.user.companyStaffId === null || account.user.companyStaffId === undefined
    ? undefined
    : state.wallet.staff[String(account.user.companyStaffId)];
const fundsOf = (state: SandboxState, account: Account) => state.funds.companies[String(account.companyUser.userId)];
const shopVerified = (state: SandboxState, account: Account) => fundsOf(state, account)?.profile.isFqbPass === 1;

/**
 * The profile fields of the application page (the registered manager, phone
 * and accounts) that the shop record does not fill itself: the store
 * family's own values win where it has them.
 */
export function walletProfile(state: SandboxState, companyId: unknown, shop: Record<string, unknown> = {}): Record<string, unknown> {
  const company = state.wallet.companies[String(companyId)];
  if (!company) return {};
  const { storeManager, contractPhone, companyToPublicBankAccount, alipayAccount } = company;
  const fields: Record<string, unknown> = { storeManager, contractPhone, companyToPublicBankAccount, alipayAccount };
  // Returns only the fields the shop record leaves undefined, null or empty, so merging the result
  // overwrites nothing that is already filled. A value such as 0 counts as filled.
  return Object.fromEntries(Object.entries(fields).filter(([key]) => shop[key] === undefined || shop[key] === null || shop[key] === ''));
}

function realNameProblem(fields: Record<string, unknown>): string | null {
  // The variables take their values by position, so the two lists must keep the same order.
  const [idCard, realName, phoneNumber, front, back] = ['idCard', 'realName', 'phoneNumber', 'idCardFront', 'idCardBack'].map((k) =>
    asText(fields[k]).trim(),
  );
  if (!realName || !idCard || !phoneNumber || !front || !back) return '请完善认证信息';
  if (!ID_NUMBER.test(idCard)) return '请输入有效身份号码';
  if (!PHONE.test(phoneNumber)) return '请输入有效手机号';
  return null;
}

/**
 * The result is never empty, which matters because a filled `idCard` also marks a staff member as
 * verified.
 */
const maskId = (idCard: string) => `${idCard.slice(0, 1)}****************${idCard.slice(-1)}`;

/** the amount problem of an application, or its fen */
function amountOf(fields: Record<string, unknown>, state: SandboxState, withdrawableFen: number): number | ApiReply {
  const text = asText(fields.money).trim();
  if (!AMOUNT.test(text)) return fail(FAILED, '提现金额格式不正确');
  // From here on both limits are compared in fen and are inclusive: with a minimum of 10, "10"
  // (1000) passes and "9.99" (999) does not, and the entire balance may be withdrawn.
  const fen = toFen(text);
  const minimum = state.store.withdrawSettings.withDrawMiniNumber;
  if (fen < toFen(String(minimum))) return fail(FAILED, `提现金额不能小于${minimum}`);
  if (fen > withdrawableFen) return fail(FAILED, OVER_BALANCE);
  return fen;
}

/** a new application in state 1, newest first */
function file(state: SandboxState, records: SeedWithdrawal[], fen: number, accType: number, account: string, staffId?: number) {
  // The rate is a percentage, and the fee is rounded to a whole fen. The arrival amount is the
  // remainder, so both always add up to the application: 10050 fen with a fee of 60 leaves 9990.
  const fee = Math.round((fen * state.wallet.settings.shopWithDrawRate) / 100);
  // Card ids come from the same `nextId` counter, which holds the last number given out. `staffId`
  // is left out entirely for a shop's application, because listing and settling tell the two kinds
  // apart by its absence.
  const record: SeedWithdrawal = {
    id: (state.wallet.nextId += 1),
    insertTimeStamp: Date.now(),
    withDrawStatus: 1,
    accType,
    withDrawNum: fromFen(fen),
    chargeMoney: fromFen(fee),
    arrivalMoney: fromFen(fen - fee),
    bankAccountNum: account,
    refuseReason: '',
    ...(staffId === undefined ? {} : { staffId }),
  };
  records.unshift(record);
  return recordReply(record);
}

const cardText = (card: SeedPayoutCard) => `${card.bankCardName}(${card.bankCardNo})`;
const tail = (account: string) => `尾号${account.slice(-4)}`;

export default defineEndpoints((api) => {
  // Wraps a signed endpoint so that its handler runs only with an existing company entry;
  // otherwise the caller gets NO_WALLET.
  const signed = (path: string, handler: (ctx: SignedContext, company: SeedWalletCompany) => ApiReply) =>
    api.post(path, { signed: true }, (ctx) => {
      const company = companyOf(ctx.state, ctx.account);
      return company ? handler(ctx, company) : NO_WALLET;
    });

  // The reply gets a clone, so nothing done to it can reach the stored cards.
  signed(P.cards, (ctx, company) => (asInt(ctx.fields.type, 0) === 2 ? ok(structuredClone(company.cards)) : fail(FAILED, '账户类型有误')));

  signed(P.deleteCard, (ctx, company) => {
    // NaN equals nothing, so a missing or unreadable id finds no card and ends in UNKNOWN_CARD.
    const id = asInt(ctx.fields.bankCardId, NaN);
    const at = company.cards.findIndex((c) => c.bankCardId === id);
    if (asInt(ctx.fields.type, 0) !== 2 || at < 0) return fail(FAILED, UNKNOWN_CARD);
    company.cards.splice(at, 1);
    return ok(null, '解绑成功');
  });

  signed(P.saveCard, (ctx, company) => {
    const cardNo = asText(ctx.fields.bankCardNo).trim();
    const phone = asText(ctx.fields.phone).trim();
    const code = asText(ctx.fields.code).trim();
    if (asInt(ctx.fields.type, 0) !== 2) return fail(FAILED, '账户类型有误');
    if (!shopVerified(ctx.state, ctx.account)) return fail(FAILED, NOT_VERIFIED);
    if (!CARD_NUMBER.test(cardNo)) return fail(FAILED, '银行卡号格式不正确');
    if (!PHONE.test(phone)) return fail(FAILED, '手机号格式不正确');
    // Comes after the form checks, so a request with a malformed number or phone never gets as far
    // as taking a code.
    if (!takeCode(ctx.state, phone, code)) return fail(FAILED, WRONG_CODE);
    const no = cardNo.slice(-4);
    // Bank and last four digits are all that is stored of a card, so they are what identifies a
    // duplicate.
    if (company.cards.some((c) => c.bankCardNo === no && c.bankCardName === bankOf(cardNo))) return fail(FAILED, '该银行卡已绑定');
    company.cards.push({ bankCardId: (ctx.state.wallet.nextId += 1), bankCardName: bankOf(cardNo), bankCardType: '储蓄卡', bankCardNo: no });
    return ok(null, '添加成功');
  });

  signed(P.saveAliPay, (ctx, company) => {
    const alipayName = asText(ctx.fields.alipayName).trim();
    const alipayAccount = asText(ctx.fields.alipayAccount).trim();
    if (asInt(ctx.fields.type, 0) !== 2) return fail(FAILED, '账户类型有误');
    if (!alipayName || !alipayAccount) return fail(FAILED, '请完善支付宝信息');
    if (!PHONE.test(alipayAccount) && !EMAIL.test(alipayAccount)) return fail(FAILED, '支付宝账号有误');
    // Replaces the pair saved before; a company has one Alipay account, while cards form a list.
    company.alipay = { alipayName, alipayAccount };
    return ok(null, '绑定成功');
  });

  signed(P.realNameState, (ctx) => (shopVerified(ctx.state, ctx.account) ? ok(null, '已实名认证') : fail(FAILED, '未实名认证')));
  api.post(P.feeRate, (ctx) => ok({ shopWithDrawRate: ctx.state.wallet.settings.shopWithDrawRate }));
  signed(P.note, (_ctx, company) => ok(company.withDrawText));

  signed(P.staffInfo, (ctx) => {
    const staff = staffOf(ctx.state, ctx.account);
    // The id sent must be that of the signed-in staff member; a shop owner has no staff entry and
    // is refused too.
    if (!staff || asInt(ctx.fields.staffId, NaN) !== staff.id) return fail(FAILED, '无权查看该店员信息');
    const { companyUserId: _company, ...record } = staff;
    return ok(structuredClone(record));
  });

  signed(P.verifyOwner, (ctx, company) => {
    const funds = fundsOf(ctx.state, ctx.account);
    if (!funds) return NO_WALLET;
    if (funds.profile.isFqbPass === 1) return fail(FAILED, ALREADY_VERIFIED);
    const problem = realNameProblem(ctx.fields);
    if (problem) return fail(FAILED, problem);
    // The flag lives with the funds data and the submitted identity with the wallet data. Both are
    // written only once all checks have passed.
    funds.profile.isFqbPass = 1;
    company.verified = { realName: asText(ctx.fields.realName).trim(), phoneNumber: asText(ctx.fields.phoneNumber).trim() };
    return ok(null, '认证成功');
  });

  signed(P.verifyStaff, (ctx) => {
    const staff = staffOf(ctx.state, ctx.account);
    if (!staff || asInt(ctx.fields.staffId, NaN) !== staff.id) return fail(FAILED, '店员信息有误');
    if (staff.idCard) return fail(FAILED, ALREADY_VERIFIED);
    const problem = realNameProblem(ctx.fields);
    if (problem) return fail(FAILED, problem);
    staff.realName = asText(ctx.fields.realName).trim();
    staff.idCard = maskId(asText(ctx.fields.idCard).trim());
    return ok(null, '认证成功');
  });

  signed(P.apply, (ctx, company) => {
    const funds = fundsOf(ctx.state, ctx.account);
    if (!funds) return NO_WALLET;
    if (!shopVerified(ctx.state, ctx.account)) return fail(FAILED, NOT_VERIFIED);
    const cardId = asText(ctx.fields.bankCardId).trim();
    const typed = asText(ctx.fields.bankAccountNum).trim() || asText(ctx.fields.alipayAccount).trim();
    const card = cardId ? company.cards.find((c) => String(c.bankCardId) === cardId) : undefined;
    // A card id that was sent must belong to this company, even if an account was typed as well;
    // without an id, a typed account is required.
    if (cardId ? !card : !typed) return fail(FAILED, NO_CARD);
    if (!card) {
      // an account typed on the application page: another name or account than the registered ones needs the code sent to the registered phone
      const name = asText(ctx.fields.bankName).trim();
      const registered = asInt(ctx.fields.type, 1) === 2 ? company.alipayAccount : company.companyToPublicBankAccount;
      const changed = name !== company.storeManager || typed !== registered;
      // The code is taken only when name or account differs, since `&&` skips the call otherwise.
      // It is matched against the registered phone, not one from the request.
      if (changed && !takeCode(ctx.state, company.contractPhone, asText(ctx.fields.code).trim())) return fail(FAILED, WRONG_CODE);
    }
    const fen = amountOf(ctx.fields, ctx.state, toFen(String(funds.funds.withdrawable)));
    if (typeof fen !== 'number') return fen;
    // Both balances change by the same amount, so their sum stays the same until settling: for
    // 100.50, 128050 - 10050 = 118000 and 67050 + 10050 = 77100 fen.
    funds.funds.withdrawable = fromFen(toFen(String(funds.funds.withdrawable)) - fen);
    funds.funds.withdrawing = fromFen(toFen(String(funds.funds.withdrawing)) + fen);
    // A bound card is always type 1, whatever the form says; only a typed account with `type` 2 is
    // filed as type 2.
    const accType = card ? 1 : asInt(ctx.fields.type, 1) === 2 ? 2 : 1;
    return ok(file(ctx.state, company.records, fen, accType, card ? cardText(card) : tail(typed)), '提现申请已提交');
  });

  // the stored token travels in the form, not as the signed mode's header
  api.post(P.staffApply, (ctx) => {
    const session = ctx.state.sessions.get(asText(ctx.fields.sign));
    if (!session) return fail(LOGIN_EXPIRED, '登录已过期');
    const staff = staffOf(ctx.state, session.account);
    const company = companyOf(ctx.state, session.account);
    if (!staff || !company) return fail(FAILED, '店员信息有误');
    if (!staff.realName || !staff.idCard) return fail(FAILED, NOT_VERIFIED);
    const account = asText(ctx.fields.accountNo).trim();
    if (!account) return fail(FAILED, '请输入收款账户');
    if (account !== staff.bankSuccessAccount && !takeCode(ctx.state, staff.userAccount, asText(ctx.fields.code).trim())) {
      return fail(FAILED, WRONG_CODE);
    }
    const fen = amountOf(ctx.fields, ctx.state, toFen(String(staff.directRewardTotal)));
    if (typeof fen !== 'number') return fen;
    // Staff money has no withdrawing balance: it leaves the reward total at once, and the record,
    // kept in the company's list, carries the staff id so that a rejection can return it.
    staff.directRewardTotal = fromFen(toFen(String(staff.directRewardTotal)) - fen);
    return ok(file(ctx.state, company.records, fen, 1, tail(account), staff.id), '提现申请已提交');
  });

  signed(P.records, (ctx, company) => {
    const staff = staffOf(ctx.state, ctx.account);
    const type = asText(ctx.fields.type);
    // a staff member sees the own applications; the owner (type 0) the shop's
    const own = type === '1' || (type === '' && staff) ? staff?.id : undefined;
    // Without this check an account that is no staff member would leave `own` undefined, which
    // selects the shop's records below.
    if (type === '1' && !staff) return fail(FAILED, '查询类型有误');
    // One moment for all rows, so seeded dates cannot shift between two records around midnight.
    const now = new Date();
    // An undefined `own` matches exactly the records without a staff id, which are the shop's.
    const rows = company.records.filter((r) => r.staffId === own).map((r) => recordReply(r, now));
    return ok(page(rows, ctx.fields.pageNum, ctx.fields.pageSize));
  });

  /** control: settle an application in process as paid (2) or rejected (3, the amount goes back) */
  api.post(P.settle, (ctx) => {
    const id = asInt(ctx.fields.id, NaN);
    const status = asInt(ctx.fields.status, NaN);
    if (status !== 2 && status !== 3) return fail(FAILED, 'status must be 2 or 3');
    // The request names no company, so each one's records are searched for the id.
    for (const [companyId, company] of Object.entries(ctx.state.wallet.companies)) {
      const record = company.records.find((r) => r.id === id);
      if (!record) continue;
      // Only states 1 and 4 are open. Settling a record twice would move its amount a second time.
      if (record.withDrawStatus !== 1 && record.withDrawStatus !== 4) return fail(FAILED, 'the application is settled already');
      record.withDrawStatus = status;
      record.refuseReason = status === 3 ? asText(ctx.fields.refuseReason) : '';
      const fen = toFen(String(record.withDrawNum));
      const staff = record.staffId === undefined ? undefined : ctx.state.wallet.staff[String(record.staffId)];
      const funds = ctx.state.funds.companies[companyId]?.funds;
      // A paid staff application needs no booking, because its amount already left the total when
      // it was filed.
      if (staff && status === 3) staff.directRewardTotal = fromFen(toFen(String(staff.directRewardTotal)) + fen);
      if (!staff && funds) {
        // A shop's amount leaves `withdrawing` in both outcomes and returns to `withdrawable` only
        // on rejection: 771 - 100.5 = 670.5 and 1180 + 100.5 = 1280.5.
        funds.withdrawing = fromFen(toFen(String(funds.withdrawing)) - fen);
        if (status === 3) funds.withdrawable = fromFen(toFen(String(funds.withdrawable)) + fen);
      }
      return ok(recordReply(record));
    }
    return fail(FAILED, 'no such application');
  });
});
