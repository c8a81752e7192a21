/*
 * Registers the staff calls behind one wrapper that turns sub-accounts away and hands each handler
 * the staff record of the caller's company. Two places have to agree: the company record, which
 * the lists read, and the sandbox's accounts, which a login uses. Staff rows hold only a role id
 * and look the name up when read, so a renamed role shows at once; a login holds a copy of the
 * grant text, which the saves renew through `syncLogin`. Refusals come before the first change to
 * roles or accounts, so a refused call leaves both as they were.
 */
import { asInt, asText, defineEndpoints, fail, ok, page, type SignedContext } from '../reply';
import { passwordDigest, takeSmsCode, type Account, type SandboxState } from '../state';
import { staffPaths } from '../../src/api/paths/staff';
import type { StaffRecord, SubAccountRecord } from '../../src/types/staff';
import type { SeedStaffCompany, SeedSubAccount } from '../records/staff';

/**
 * The shop's staff, per company: its job roles with their grant texts and its
 * sub-accounts. Staff management belongs to the main account: a
 * sub-account's session is refused.
 *
 * A sub-account created here can log in: it becomes an account of the
 * sandbox with the typed password (compared by its digest, as every login)
 * and its role's grant text as its `deptMenu`. Editing the role or the
 * account keeps that login in step; deleting the account removes it.
 */

export const NO_RIGHT = '无权限操作';
export const NO_ROLE = '岗位不存在';
export const ROLE_HELD = '该岗位下存在账号，无法删除';
export const BAD_NAME = '岗位名称不能为空且不超过8个字';
export const BAD_MENU = '权限配置格式不正确';
export const NO_ACCOUNT = '账号不存在';
export const BAD_OPERATION = '操作类型错误';
export const INCOMPLETE = '请完善表单信息';
export const BAD_PHONE = '手机号格式不正确';
export const WRONG_CODE = '验证码错误或已失效';
export const PHONE_IN_USE = '该手机号已被使用';

/**
 * Eleven digits in all: a 1, one digit from 3 to 9, then nine more. The anchors rule out a country
 * prefix or inner spaces.
 */
const PHONE = /^1[3-9]\d{9}$/;
const NAME_MAX = 8;
const SUB_KEY = 'sub-';

/** a sub-account logs in with the grant list of its role; the main account has none */
export function isSubAccount(account: Account): boolean {
  // The test is on the list, not on the grants in it: a role without grants gives `['[]']`, which
  // has length 1 and still marks a sub-account.
  return Array.isArray(account.deptMenu) && account.deptMenu.length > 0;
}

/** whether `text` is a JSON list of {id: number, name: text} */
export function isGrantText(text: string): boolean {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return false;
  }
  // An empty list passes, because `every` is true for it, so a role may have no grants. The null
  // check must precede the read of `id`, since `typeof null` is also 'object'. An id of "1" in
  // quotes fails: `Number.isInteger` does not convert text.
  return (
    Array.isArray(list) &&
    list.every((e) => typeof e === 'object' && e !== null && Number.isInteger((e as { id: unknown }).id) && typeof (e as { name: unknown }).name === 'string')
  );
}

function companyOf(state: SandboxState, account: Account): SeedStaffCompany {
  const key = String(account.companyUser.userId);
  // A company seen for the first time gets an empty record that is stored before it is returned,
  // so what a handler pushes into it stays in the state.
  state.staff.companies[key] ??= { depts: [], accounts: [] };
  return state.staff.companies[key];
}

/**
 * Compares ids as text, because a role's id is a number while a form field or a saved `deptIds` is
 * text. The whole text must match, so "1,2" finds no role.
 */
const roleOf = (company: SeedStaffCompany, id: unknown) => company.depts.find((d) => String(d.id) === asText(id).trim());

function listRow(company: SeedStaffCompany, sub: SeedSubAccount): SubAccountRecord {
  const { accountId, userName, userAccount, deptIds, customerStatus, staffPaymentYN } = sub;
  return { accountId, userName, userAccount, deptName: roleOf(company, deptIds)?.deptName ?? '', deptIds, customerStatus, staffPaymentYN };
}

function staffRow(company: SeedStaffCompany, sub: SeedSubAccount): StaffRecord {
  const { companyStaffId, userName, userHeadPic, accountId, userAccount, staffPaymentYN } = sub;
  return {
    companyStaffId,
    userName,
    userHeadPic,
    deptName: roleOf(company, sub.deptIds)?.deptName ?? '',
    accountId,
    userAccount,
    deptIds: String(sub.deptIds),
    staffPaymentYN: Boolean(staffPaymentYN),
  };
}

/**
 * Account 20103 gets the key "sub-20103". The key holds no company, so account ids must be unique
 * across companies.
 */
const loginKey = (accountId: number) => `${SUB_KEY}${accountId}`;

/** the sandbox login of a sub-account, made here; seed sub-accounts have none */
function loginOf(state: SandboxState, accountId: number): Account | undefined {
  return state.accountByKey(loginKey(accountId));
}

/**
 * Call this after the role or the staff record has changed, since it copies their current values
 * into the login. The password is not part of it.
 */
function syncLogin(state: SandboxState, company: SeedStaffCompany, sub: SeedSubAccount, owner: Account): void {
  const login = loginOf(state, sub.accountId);
  if (!login) return;
  // The '[]' fallback keeps the list at one entry even without a role; an empty list would make
  // `isSubAccount` take the login for a main account.
  login.deptMenu = [roleOf(company, sub.deptIds)?.menuStr ?? '[]'];
  login.user = { ...login.user, staffPaymentYN: Boolean(sub.staffPaymentYN), userName: sub.userName };
  // A copy of its own, so the owner's login and this one never share one shop object.
  login.companyUser = structuredClone(owner.companyUser);
}

/**
 * One above the highest value, and always above the floor: roles 1, 2, 3 give 4, and no accounts
 * with floor 20100 give 20101. A deleted highest id is handed out again, so a login left behind
 * would share its key with the new account.
 */
function nextId(values: number[], floor: number): number {
  return Math.max(floor, ...values) + 1;
}

export default defineEndpoints((api) => {
  /** a signed call of the main account, with its company's staff */
  const mainOnly = (path: string, handler: (ctx: SignedContext, company: SeedStaffCompany) => unknown) =>
    api.post(path, { signed: true }, (ctx) => (isSubAccount(ctx.account) ? fail(20001, NO_RIGHT) : handler(ctx, companyOf(ctx.state, ctx.account))));

  mainOnly(staffPaths.staffList, (_ctx, company) => ok(company.accounts.map((s) => staffRow(company, s))));

  mainOnly(staffPaths.deptDetail, ({ fields }, company) => {
    const role = roleOf(company, fields.id);
    return role ? ok(structuredClone(role)) : fail(20001, NO_ROLE);
  });

  mainOnly(staffPaths.deptPage, ({ fields }, company) =>
    ok(page(company.depts.map(({ id, deptName, deptDec }) => ({ id, deptName, deptDec })), fields.pageNum, fields.pageSize)),
  );

  mainOnly(staffPaths.deptList, (_ctx, company) => ok(company.depts.map(({ id, deptName, deptDec }) => ({ id, deptName, deptDec }))));

  mainOnly(staffPaths.saveDept, ({ fields, state, account }, company) => {
    const deptName = asText(fields.deptName).trim();
    const deptDec = asText(fields.deptDec);
    const menuStr = asText(fields.menuStr);
    // Spreading counts whole code points, so a character stored as two UTF-16 units counts once
    // towards the eight.
    if (!deptName || [...deptName].length > NAME_MAX) return fail(20001, BAD_NAME);
    if (!isGrantText(menuStr)) return fail(20001, BAD_MENU);
    // Only an explicit 0 creates a role; the fallback of -1 sends an unusable id to the look-up
    // below instead.
    const id = asInt(fields.id, -1);
    if (id === 0) {
      company.depts.push({ id: nextId(company.depts.map((d) => d.id), 0), deptName, deptDec, menuStr });
      return ok(null, '保存成功');
    }
    const role = roleOf(company, id);
    if (!role) return fail(20001, NO_ROLE);
    Object.assign(role, { deptName, deptDec, menuStr });
    // Logins hold a copy of the grant text, so each holder of this role has to be brought up to
    // date here.
    for (const sub of company.accounts) if (String(sub.deptIds) === String(role.id)) syncLogin(state, company, sub, account);
    return ok(null, '保存成功');
  });

  mainOnly(staffPaths.deleteDept, ({ fields }, company) => {
    const role = roleOf(company, fields.id);
    if (!role) return fail(20001, NO_ROLE);
    if (company.accounts.some((s) => String(s.deptIds) === String(role.id))) return fail(20001, ROLE_HELD);
    company.depts = company.depts.filter((d) => d !== role);
    return ok(null, '删除成功');
  });

  mainOnly(staffPaths.accountPage, ({ fields }, company) =>
    ok(page(company.accounts.map((s) => listRow(company, s)), fields.pageNum, fields.pageSize)),
  );

  mainOnly(staffPaths.operateAccounts, ({ fields, state }, company) => {
    const type = asText(fields.type).trim();
    if (!['0', '1', '2'].includes(type)) return fail(20001, BAD_OPERATION);
    const ids = asText(fields.ids).split(',');
    // An unknown id leaves undefined in the list, and the next line then refuses the call before
    // any account is touched: "20101,999" changes nothing.
    const subs = ids.map((id) => company.accounts.find((s) => String(s.accountId) === id.trim()));
    if (ids.length === 0 || subs.some((s) => !s)) return fail(20001, NO_ACCOUNT);
    for (const sub of subs as SeedSubAccount[]) {
      // Type 2 removes the staff row, the login's sessions and the login itself. An id named twice
      // does no harm, as the second pass finds nothing left to remove.
      if (type === '2') {
        company.accounts = company.accounts.filter((s) => s !== sub);
        const login = loginOf(state, sub.accountId);
        if (login) {
          state.endSessions(login);
          state.accounts = state.accounts.filter((a) => a !== login);
        }
      } else sub.customerStatus = type === '0' ? 1 : 0;
    }
    return ok(null, '操作成功');
  });

  mainOnly(staffPaths.saveAccount, ({ fields, state, account }, company) => {
    const [id, userName, phone, code, password, deptIds] = ['id', 'userName', 'phone', 'code', 'password', 'deptIds'].map((k) => asText(fields[k]).trim());
    const staffPaymentYN = asText(fields.staffPaymentYN).trim() === '1';
    if (!userName || !password || !deptIds) return fail(20001, INCOMPLETE);
    if (!roleOf(company, deptIds)) return fail(20001, NO_ROLE);
    // With an id this is an edit: phone and code are ignored and the account keeps its number.
    if (id) {
      const sub = company.accounts.find((s) => String(s.accountId) === id);
      if (!sub) return fail(20001, NO_ACCOUNT);
      Object.assign(sub, { userName, deptIds, staffPaymentYN });
      const login = loginOf(state, sub.accountId);
      // The password is kept only as the login's digest; the staff record has no field for it.
      if (login) login.passwordDigest = passwordDigest(password);
      syncLogin(state, company, sub, account);
      return ok(null, '保存成功');
    }
    if (!PHONE.test(phone)) return fail(20001, BAD_PHONE);
    if (!code || !takeSmsCode(state, phone, code)) return fail(20001, WRONG_CODE);
    // The second check is needed because a seed staff row has a phone but no login that
    // `accountByPhone` could find.
    if (state.accountByPhone(phone) || company.accounts.some((s) => s.userAccount === phone)) return fail(20001, PHONE_IN_USE);
    // Ids are drawn over all companies, because the login key is built from the account id alone.
    const all = Object.values(state.staff.companies).flatMap((c) => c.accounts);
    const sub: SeedSubAccount = {
      accountId: nextId(all.map((s) => s.accountId), 20100),
      companyStaffId: nextId(all.map((s) => s.companyStaffId), 30100),
      userName,
      userHeadPic: '',
      userAccount: phone,
      deptIds,
      customerStatus: 1,
      staffPaymentYN,
    };
    company.accounts.push(sub);
    state.accounts.push({
      key: loginKey(sub.accountId),
      phone,
      passwordDigest: passwordDigest(password),
      user: { ...structuredClone(account.user), companyStaffId: sub.companyStaffId, staffPaymentYN, userAccount: phone, accountId: sub.accountId },
      companyUser: structuredClone(account.companyUser),
      deptMenu: [],
    });
    // Must follow the push, since it finds the login among the accounts. It fills the empty
    // `deptMenu` and sets the user name, replacing the owner's name that came with the copy.
    syncLogin(state, company, sub, account);
    return ok(null, '保存成功');
  });
});
