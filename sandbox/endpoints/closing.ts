import { asInt, asText, defineEndpoints, fail, ok, type SignedContext } from '../reply';
import { takeSmsCode, type SandboxState } from '../state';
import { isSubAccount, NO_RIGHT } from './staff';
import type { SeedHomeCompany } from '../records/home';
import { CONDITIONS, type SeedClosingRecord } from '../records/closing';
import { closingPaths } from '../../src/api/paths/closing';

/**
 * Closing a shop for good. The shop's one closing record is its
 * `logOutStatus` in the home family's company data (0 while an application
 * is open, 1 none, 2 closed) with the fields kept here beside it: the
 * record id, the five conditions the platform reports and the two dates.
 * The record endpoint (`homePaths.logOutRecord`) answers both together.
 *
 * Test control: POST /__sandbox/closing {userId, orderStatus?, goodStatus?,
 * remainPrice?, freezePrice?, companyOrderStatus?} sets conditions (1 met,
 * 0 not) of the company's record.
 */

export const OPEN = 0;
export const NONE = 1;
export const CLOSED = 2;

export const REASONS = ['觉得账户不安全', '经营不善', '费用过高', '店铺策略调整', '更换营业执照重新经营', '平台规则禁止售卖主营产品'];

export const WRONG_CODE = '验证码错误或已失效';
export const NOT_OWN_PHONE = '手机号与登录账号不一致';
export const ALREADY_OPEN = '店铺注销申请已提交，请勿重复申请';
export const NO_REASON = '请选择关店原因';
export const NO_APPLICATION = '注销申请不存在';
export const CONDITIONS_UNMET = '并不满足注销条件，请联系客服';
export const NO_SHOP = '暂无数据';

/** the closing fields of a company's record; a company without any has every condition unmet */
export function closingRecordOf(company: SeedHomeCompany): SeedClosingRecord {
  company.closing ??= { id: 0, orderStatus: 0, goodStatus: 0, remainPrice: 0, freezePrice: 0, companyOrderStatus: 0, createTime: '', logOutTime: '' };
  return company.closing;
}

/** "YYYY-MM-DD HH:mm:ss" of the local time */
function stamp(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

let lastId = 0;
function nextId(state: SandboxState): number {
  const ids = Object.values(state.home.companies).map((c) => c.closing?.id ?? 0);
  lastId = Math.max(lastId, ...ids) + 1;
  return lastId;
}

export default defineEndpoints((api) => {
  const mainOnly = (path: string, handler: (ctx: SignedContext, company: SeedHomeCompany) => unknown) =>
    api.post(path, { signed: true }, (ctx) => {
      if (isSubAccount(ctx.account)) return fail(20001, NO_RIGHT);
      const company = ctx.state.home.companies[String(ctx.account.companyUser.userId)];
      return company ? handler(ctx, company) : fail(20001, NO_SHOP);
    });

  /** the open application a `recordId` names, or null */
  const openRecord = (ctx: SignedContext, company: SeedHomeCompany) => {
    const record = closingRecordOf(company);
    return company.logOutStatus === OPEN && asInt(ctx.fields.recordId, -1) === record.id ? record : null;
  };

  mainOnly(closingPaths.apply, ({ fields, state, account }, company) => {
    const phone = asText(fields.phone).trim();
    if (company.logOutStatus === OPEN) return fail(20001, ALREADY_OPEN);
    if (phone !== account.phone) return fail(20001, NOT_OWN_PHONE);
    if (!takeSmsCode(state, phone, asText(fields.smsCode).trim())) return fail(20001, WRONG_CODE);
    if (!REASONS.includes(asText(fields.closeReason))) return fail(20001, NO_REASON);
    const record = closingRecordOf(company);
    Object.assign(record, { id: nextId(state), createTime: stamp(), logOutTime: '' });
    company.logOutStatus = OPEN;
    return ok(null, '申请已提交');
  });

  mainOnly(closingPaths.revoke, (ctx, company) => {
    if (!openRecord(ctx, company)) return fail(20001, NO_APPLICATION);
    company.logOutStatus = NONE;
    return ok(null, '撤销成功');
  });

  mainOnly(closingPaths.close, (ctx, company) => {
    const record = openRecord(ctx, company);
    if (!record) return fail(20001, NO_APPLICATION);
    if (CONDITIONS.some((c) => record[c] !== 1)) return fail(20001, CONDITIONS_UNMET);
    record.logOutTime = stamp();
    company.logOutStatus = CLOSED;
    return ok(null, '店铺已注销');
  });

  api.post('/__sandbox/closing', (ctx) => {
    const company = ctx.state.home.companies[asText(ctx.fields.userId)];
    if (!company) return ctx.reply.code(400).send({ ok: false, error: 'no company with that userId' });
    const record = closingRecordOf(company);
    for (const c of CONDITIONS) {
      if (ctx.fields[c] === undefined) continue;
      const value = asInt(ctx.fields[c], -1);
      if (value !== 0 && value !== 1) return ctx.reply.code(400).send({ ok: false, error: `${c} must be 0 or 1` });
      record[c] = value;
    }
    return { ok: true, record };
  });
});
