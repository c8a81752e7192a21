import { asText, defineEndpoints, fail, ok, type SignedContext } from '../reply';
import { onStateReset, takeSmsCode, type Account, type SandboxState } from '../state';
import { bindingPaths } from '../../src/api/paths/binding';
import { settingsPaths } from '../../src/api/paths/settings';
import type { SeedShopper } from '../records/binding';

/**
 * The shops' bindings to shopper-app accounts, per company. A lookup proves
 * the phone by its SMS code and answers the shopper account (`existYN` 1) or
 * none (`existYN` 0); a binding takes a phone proven by a lookup and opens a
 * shopper account for it when there is none. The unbinding proves the
 * bound phone by its code (step 0) and then unbinds (step 1, the same
 * code); for seven days after it, no new binding is accepted.
 */

export const WRONG_CODE = '验证码错误或已失效';
export const NOT_LOOKED_UP = '请先验证Kelmo账号';
export const ALREADY_BOUND = '店铺已绑定Kelmo账户';
export const WITHIN_SEVEN_DAYS = '账号解绑后七日内不支持再次绑定';
export const NOT_BOUND = '店铺未绑定Kelmo账户';
export const NOT_PROVEN = '请先验证手机号';
export const BAD_STEP = '参数错误';

export const SEVEN_DAYS_MS = 7 * 24 * 3600 * 1000;

interface CompanyBinding {
  /** phones proven by a lookup */
  lookedUp: Set<string>;
  /** the code the bound phone was proven by at step 0 */
  untieCode: string | null;
  unboundAt: number | null;
}

const runs = new WeakMap<SandboxState, Map<string, CompanyBinding>>();

function runOf(state: SandboxState, company: string): CompanyBinding {
  let all = runs.get(state);
  if (!all) {
    const fresh = new Map<string, CompanyBinding>();
    all = fresh;
    runs.set(state, fresh);
    onStateReset(state, () => fresh.clear());
  }
  let run = all.get(company);
  if (!run) all.set(company, (run = { lookedUp: new Set(), untieCode: null, unboundAt: null }));
  return run;
}

const companyOf = (account: Account) => String(account.companyUser.userId);
const shopperOf = (state: SandboxState, phone: string) => state.binding.shoppers.find((s) => s.userPhone === phone);
const found = (shopper: SeedShopper) => ({ existYN: 1, ...structuredClone(shopper) });
const none = (userPhone = '') => ({ existYN: 0, userName: '', userPhone, userLogo: '', level: 0 });

/** the shopper phone bound to the account's shop, '' when none (the shop profile carries it as `bindUserPhone`) */
export function boundPhone(state: SandboxState, account: Account): string {
  return state.binding.bound[companyOf(account)] ?? '';
}

export default defineEndpoints((api) => {
  const signed = (path: string, handler: (ctx: SignedContext, company: string) => unknown) =>
    api.post(path, { signed: true }, (ctx) => handler(ctx, companyOf(ctx.account)));

  signed(settingsPaths.boundAccount, ({ state, account }) => {
    const shopper = shopperOf(state, boundPhone(state, account));
    return ok(shopper ? found(shopper) : none());
  });

  signed(bindingPaths.lookup, ({ fields, state }, company) => {
    const phone = asText(fields.userPhone).trim();
    if (!takeSmsCode(state, phone, asText(fields.code).trim())) return fail(20001, WRONG_CODE);
    runOf(state, company).lookedUp.add(phone);
    const shopper = shopperOf(state, phone);
    return ok(shopper ? found(shopper) : none(phone));
  });

  signed(bindingPaths.bind, ({ fields, state }, company) => {
    const phone = asText(fields.userPhone).trim();
    const run = runOf(state, company);
    if (!run.lookedUp.has(phone)) return fail(20001, NOT_LOOKED_UP);
    if (state.binding.bound[company]) return fail(20001, ALREADY_BOUND);
    if (run.unboundAt !== null && Date.now() - run.unboundAt < SEVEN_DAYS_MS) return fail(20001, WITHIN_SEVEN_DAYS);
    let shopper = shopperOf(state, phone);
    if (!shopper) {
      shopper = { userPhone: phone, userName: `Kelmo${phone.slice(-4)}`, userLogo: '', level: 1 };
      state.binding.shoppers.push(shopper);
    }
    state.binding.bound[company] = phone;
    run.lookedUp.delete(phone);
    return ok(found(shopper), '绑定成功');
  });

  signed(bindingPaths.untie, ({ fields, state, account }, company) => {
    const phone = boundPhone(state, account);
    if (!phone) return fail(20001, NOT_BOUND);
    const run = runOf(state, company);
    const code = asText(fields.code).trim();
    const step = asText(fields.step).trim();
    if (step === '0') {
      // a second check with the code already proven (back from the confirmation) passes again
      if (!code || (code !== run.untieCode && !takeSmsCode(state, phone, code))) return fail(20001, WRONG_CODE);
      run.untieCode = code;
      return ok(null, '验证成功');
    }
    if (step !== '1') return fail(20001, BAD_STEP);
    if (!code || code !== run.untieCode) return fail(20001, NOT_PROVEN);
    delete state.binding.bound[company];
    run.untieCode = null;
    run.unboundAt = Date.now();
    return ok(null, '解绑成功');
  });
});
