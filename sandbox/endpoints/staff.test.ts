// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { BAD_MENU, BAD_NAME, BAD_OPERATION, NO_ACCOUNT, NO_RIGHT, NO_ROLE, PHONE_IN_USE, ROLE_HELD, WRONG_CODE } from './staff';
import { staffPaths as P } from '../../src/api/paths/staff';
import { sessionPaths } from '../../src/api/paths/session';
import { passwordDigest } from '../state';

/**
 * The tests count on the seed as it stands (accounts 20101 and 20102, roles 1 to 3), so each needs
 * a fresh start: a role left over from the first role test would add a third name to the list
 * checked after the delete of role 3.
 */
const sb = endpointSandbox();
beforeEach(sb.start);
afterEach(sb.stop);
const { post, login, sms } = sb;

/**
 * Kept as one exact string because the role detail is compared with it character by character: the
 * endpoint stores the text as sent and does not rebuild it.
 */
const GRANTS = '[{"id":1,"name":"订单"},{"id":11,"name":"订单管理"},{"id":52,"name":"扫码核销"}]';
const names = (rows: Array<{ userName?: string; deptName?: string }>, key: 'userName' | 'deptName') => rows.map((r) => r[key]);

describe('the staff list', () => {
  it("lists the staff of the main account's shop in order, with the editor's fields", async () => {
    const reply = await post(P.staffList, {}, await login('main'));
    expect(reply.code).toBe(20000);
    expect(names(reply.data, 'userName')).toEqual(['收银小王', '店长老李']);
    // `deptIds` is expected as text and the payment flag as a real boolean, since the staff list
    // converts both on the way out.
    expect(reply.data[0]).toMatchObject({ companyStaffId: 30101, accountId: 20101, deptName: '收银员', deptIds: '1', staffPaymentYN: true });
  });

  // These paths share one wrapper in the endpoint, which refuses before a handler reads its
  // fields, so an almost empty body is enough.
  it.each([P.staffList, P.deptPage, P.deptList, P.deptDetail, P.saveDept, P.deleteDept, P.accountPage, P.operateAccounts, P.saveAccount])(
    'refuses a sub-account and a missing session at %s',
    async (path) => {
      expect((await post(path, {}, '')).code).toBe(20006);
      // Id 1 names an existing role, so this refusal comes from the kind of account and not from a
      // failed look-up.
      const reply = await post(path, { id: 1 }, await login('staff'));
      expect([reply.code, reply.message]).toEqual([20001, NO_RIGHT]);
    },
  );
});

describe('job roles', () => {
  it('creates a role with id 0, pages and lists it, and edits it by its id', async () => {
    const sign = await login('main');
    expect(await post(P.saveDept, { id: 0, deptName: '核销员', deptDec: '到店核销', menuStr: GRANTS }, sign)).toMatchObject({ code: 20000, message: '保存成功' });
    const list = await post(P.deptList, {}, sign);
    // New roles are appended, so the one just made is the last in the list.
    const made = list.data.at(-1);
    expect(made).toMatchObject({ deptName: '核销员', deptDec: '到店核销' });
    expect((await post(P.deptDetail, { id: made.id }, sign)).data.menuStr).toBe(GRANTS);
    await post(P.saveDept, { id: made.id, deptName: '核销', deptDec: '改', menuStr: '[]' }, sign);
    expect((await post(P.deptDetail, { id: made.id }, sign)).data).toMatchObject({ deptName: '核销', menuStr: '[]' });
    const first = await post(P.deptPage, { pageNum: 1, pageSize: 2 }, sign);
    // Three seed roles plus the one made here give a total of 4, of which a page of two shows 2
    // records.
    expect([first.data.records.length, first.data.total]).toEqual([2, 4]);
  });

  it.each([
    ['an empty name', { deptName: ' ' }, BAD_NAME],
    ['a name of nine characters', { deptName: '一二三四五六七八九' }, BAD_NAME],
    ['a grant text that is no JSON', { menuStr: '[{' }, BAD_MENU],
    ['a grant text that is no list', { menuStr: '{"id":1,"name":"订单"}' }, BAD_MENU],
    ['an entry without a numeric id', { menuStr: '[{"id":"1","name":"订单"}]' }, BAD_MENU],
    ['an unknown role', { id: 99 }, NO_ROLE],
  ])('refuses to save %s', async (_name, change, message) => {
    // Each case overrides one field of an otherwise valid form, so only that field can cause the
    // refusal. The base name has exactly eight characters, the longest allowed. `id: 0` asks for a
    // new role, and the case with id 99 turns the call into an edit.
    const reply = await post(P.saveDept, { id: 0, deptName: '八个字的岗位名称', deptDec: '', menuStr: GRANTS, ...change }, await login('main'));
    expect([reply.code, reply.message]).toEqual([20001, message]);
  });

  it('answers an unknown role 20001 and deletes only a role no account holds', async () => {
    const sign = await login('main');
    expect((await post(P.deptDetail, { id: 99 }, sign)).code).toBe(20001);
    // Account 20101 holds role 1, so its delete is refused; role 3 has no holder and goes, which
    // leaves two names.
    expect(await post(P.deleteDept, { id: 1 }, sign)).toMatchObject({ code: 20001, message: ROLE_HELD });
    expect((await post(P.deleteDept, { id: 3 }, sign)).code).toBe(20000);
    expect(names((await post(P.deptList, {}, sign)).data, 'deptName')).toEqual(['收银员', '店长']);
  });
});

describe('sub-accounts', () => {
  it('enables, disables and deletes by ids, refusing an unknown id or type', async () => {
    const sign = await login('main');
    // Type 1 disables, which the page then shows as status 0: the two numbers run in opposite
    // directions.
    expect((await post(P.operateAccounts, { ids: '20101,20102', type: 1 }, sign)).code).toBe(20000);
    expect((await post(P.accountPage, { pageNum: 1, pageSize: 20 }, sign)).data.records.map((r: { customerStatus: number }) => r.customerStatus)).toEqual([0, 0]);
    // 20101 exists, yet the one unknown id refuses the whole call.
    expect(await post(P.operateAccounts, { ids: '20101,999', type: 0 }, sign)).toMatchObject({ code: 20001, message: NO_ACCOUNT });
    expect(await post(P.operateAccounts, { ids: '20101', type: 3 }, sign)).toMatchObject({ code: 20001, message: BAD_OPERATION });
    await post(P.operateAccounts, { ids: '20101', type: 2 }, sign);
    expect(names((await post(P.accountPage, { pageNum: 1, pageSize: 20 }, sign)).data.records, 'userName')).toEqual(['店长老李']);
  });

  it('creates an account that logs in with the typed password and its role as grants, after its code', async () => {
    const sign = await login('main');
    const role = (await post(P.deptList, {}, sign)).data[0];
    const form = { id: '', userName: '小张', phone: '13700000009', password: 'abc12345', deptIds: role.id, staffPaymentYN: 1 };
    await post(sessionPaths.sendCode, { phone: form.phone });
    expect(await post(P.saveAccount, { ...form, code: '000000x' }, sign)).toMatchObject({ code: 20001, message: WRONG_CODE });
    await post(sessionPaths.sendCode, { phone: form.phone });
    expect((await post(P.saveAccount, { ...form, code: await sms(form.phone) }, sign)).code).toBe(20000);
    // The form sends the password as typed while the login expects its digest, so the save has to
    // store the digest of the same text.
    const reply = await post(sessionPaths.loginCompany, { account: form.phone, password: passwordDigest('abc12345') });
    expect(reply.code).toBe(20000);
    // The login answers the grants as a list with one entry, the role's grant text.
    expect(reply.data.deptMenu).toEqual([(await post(P.deptDetail, { id: role.id }, sign)).data.menuStr]);
    const rows = (await post(P.accountPage, { pageNum: 1 }, sign)).data.records;
    expect(rows.at(-1)).toMatchObject({ userName: '小张', userAccount: form.phone, deptName: role.deptName, customerStatus: 1, staffPaymentYN: true });

    await post(sessionPaths.sendCode, { phone: form.phone });
    // The code is right this time, so the refusal comes from the phone, which the account made
    // above now holds.
    expect(await post(P.saveAccount, { ...form, code: await sms(form.phone) }, sign)).toMatchObject({ code: 20001, message: PHONE_IN_USE });

    // an edit changes the password the login takes; a delete ends the login
    const { accountId } = rows.at(-1);
    // With an id set, the endpoint skips the phone and code checks, so the empty code does not
    // matter.
    expect((await post(P.saveAccount, { ...form, id: accountId, code: '', password: 'new12345' }, sign)).code).toBe(20000);
    expect((await post(sessionPaths.loginCompany, { account: form.phone, password: passwordDigest('new12345') })).code).toBe(20000);
    await post(P.operateAccounts, { ids: String(accountId), type: 2 }, sign);
    expect((await post(sessionPaths.loginCompany, { account: form.phone, password: passwordDigest('new12345') })).code).toBe(20001);
  });
});
