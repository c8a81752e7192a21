// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { ALREADY_VERIFIED, NOT_VERIFIED, NO_CARD, OVER_BALANCE, UNKNOWN_CARD, WRONG_CODE } from './wallet';
import { walletPaths as P } from '../../src/api/paths/wallet';
import { fundsPaths } from '../../src/api/paths/funds';
import { sessionPaths } from '../../src/api/paths/session';

const sb = endpointSandbox();
// Each test needs a state of its own: the real-name check passes once per shop, and the balances
// and record counts below are exact figures from the seed.
beforeEach(sb.start);
afterEach(sb.stop);
const { post, login } = sb;

/**
 * A submission that passes each form check: 17 digits plus X, a mobile number of 11 digits and
 * both pictures. Tests spread it and spoil one field to reach one particular refusal.
 */
const ID = { idCard: '11010119900101123X', realName: '王小明', phoneNumber: '16612345678', idCardFront: '/uploads/a.png', idCardBack: '/uploads/b.png' };

/**
 * Signs in the owner and passes the real-name check, which binding a card and applying both
 * require. Call it once per test, because a second submission for the same shop answers
 * ALREADY_VERIFIED.
 */
async function verifiedShop(): Promise<string> {
  const sign = await login('main');
  expect((await post(P.verifyOwner, ID, sign)).code).toBe(20000);
  return sign;
}

/**
 * Runs the whole binding: request a code, read it from the sandbox state, save the card, then look
 * up its id. New cards are appended, so the last one in the list is the one just bound. The shop
 * must be verified first.
 */
async function bindCard(sign: string, cardNo = '6222020200112233445'): Promise<number> {
  await post(sessionPaths.sendCode, { phone: '13800000000' });
  const code = sb.state().sms.get('13800000000');
  expect((await post(P.saveCard, { type: 2, bankCardNo: cardNo, phone: '13800000000', code }, sign)).code).toBe(20000);
  const cards = (await post(P.cards, { type: 2 }, sign)).data;
  return cards[cards.length - 1].bankCardId;
}

describe('the real-name check', () => {
  it('the demo shop starts unverified; a valid submission passes once and shows in the profile', async () => {
    const { user } = await sb.loginReply('main');
    const sign = user.encryptStr;
    expect((await post(P.realNameState, {}, sign)).code).toBe(20001);
    // 16 digits are neither of the accepted lengths, 15 and 18. A refused submission leaves the
    // flag untouched, which is why the valid one further down still passes.
    expect(await post(P.verifyOwner, { ...ID, idCard: '1234567890123456' }, sign)).toMatchObject({ code: 20001, message: '请输入有效身份号码' });
    expect(await post(P.verifyOwner, { ...ID, idCardBack: '' }, sign)).toMatchObject({ code: 20001 });
    expect((await post(P.verifyOwner, ID, sign)).code).toBe(20000);
    expect(await post(P.verifyOwner, ID, sign)).toMatchObject({ code: 20001, message: ALREADY_VERIFIED });
    expect((await post(P.realNameState, {}, sign)).code).toBe(20000);
    const profile = await post(fundsPaths.profile, { companyUserId: user.companyUserId, token: user.token, requestType: 3 });
    // The phone expected is the registered one, not the 16612345678 submitted with ID:
    // verification stores the submitted name and phone under `verified` and leaves `contractPhone`
    // as it was.
    expect(profile.data).toMatchObject({ isFqbPass: 1, storeManager: '王小明', contractPhone: '13800000000' });
  });

  it('a staff member verifies the own record only; the record then has its name and ID', async () => {
    const sign = await login('staff');
    expect((await post(P.staffInfo, { staffId: 30001 }, sign)).data.idCard).toBeUndefined();
    // 30002 is not the id of the signed-in staff member, so the request is refused before its
    // valid ID data is looked at.
    expect((await post(P.verifyStaff, { ...ID, staffId: 30002 }, sign)).code).toBe(20001);
    expect((await post(P.verifyStaff, { ...ID, staffId: 30001 }, sign)).code).toBe(20000);
    const record = (await post(P.staffInfo, { staffId: 30001 }, sign)).data;
    expect(record.realName).toBe('王小明');
    // Only the first and last characters of the number survive the masking, so the birth year
    // inside it must be gone.
    expect(record.idCard).not.toContain('1990');
  });
});

describe('payout cards', () => {
  it('binding needs the code sent to that phone; the list shows the tail only; unbinding an unknown card is refused', async () => {
    const sign = await verifiedShop();
    await post(sessionPaths.sendCode, { phone: '13800000000' });
    expect(await post(P.saveCard, { type: 2, bankCardNo: '6222020200112233445', phone: '13800000000', code: '000000x' }, sign)).toMatchObject({
      code: 20001,
      message: WRONG_CODE,
    });
    const id = await bindCard(sign);
    // The bank name comes from the prefix 622202, and of the number 6222020200112233445 just the
    // tail 3445 is kept.
    expect((await post(P.cards, { type: 2 }, sign)).data).toEqual([{ bankCardId: id, bankCardName: '中国工商银行', bankCardType: '储蓄卡', bankCardNo: '3445' }]);
    expect(await post(P.deleteCard, { type: 2, bankCardId: 999 }, sign)).toMatchObject({ code: 20001, message: UNKNOWN_CARD });
    expect((await post(P.deleteCard, { type: 2, bankCardId: id }, sign)).code).toBe(20000);
    expect((await post(P.cards, { type: 2 }, sign)).data).toEqual([]);
  });

  // Card number, phone and code are all valid, which leaves the missing real-name check as the
  // sole cause of the refusal.
  it('a shop without the real-name check binds no card', async () => {
    const sign = await login('main');
    await post(sessionPaths.sendCode, { phone: '13800000000' });
    const code = sb.state().sms.get('13800000000');
    expect(await post(P.saveCard, { type: 2, bankCardNo: '6222020200112233445', phone: '13800000000', code }, sign)).toMatchObject({ message: NOT_VERIFIED });
  });
});

describe('applications', () => {
  // Sends the full form with blank fields, so each test names just the values it is about. `type:
  // 1` stands unless overridden.
  const apply = (sign: string, fields: Record<string, unknown>) =>
    post(P.apply, { money: '', bankName: '', bankCardId: '', bankAccountNum: '', alipayAccount: '', wechatAccount: '', type: 1, code: '', userType: 2, ...fields }, sign);

  // The cases follow the order of the handler's checks: real name, then card or typed account,
  // then amount. No refusal changes the balance, so the limit stays 1280.5 throughout.
  it('are refused without real name, without a card, under the minimum and over the balance', async () => {
    const unverified = await login('main');
    expect(await apply(unverified, { money: '20' })).toMatchObject({ code: 20001, message: NOT_VERIFIED });
    const sign = await verifiedShop();
    const card = await bindCard(sign);
    expect(await apply(sign, { money: '20' })).toMatchObject({ code: 20001, message: NO_CARD });
    expect(await apply(sign, { money: '9.99', bankCardId: card })).toMatchObject({ code: 20001, message: '提现金额不能小于10' });
    // One fen over the balance: 128051 against 128050.
    expect(await apply(sign, { money: '1280.51', bankCardId: card })).toMatchObject({ code: 20001, message: OVER_BALANCE });
    // `Number` would read this as 1000, but the amount pattern accepts plain digits with at most
    // two decimals.
    expect(await apply(sign, { money: '1e3', bankCardId: card })).toMatchObject({ code: 20001 });
  });

  it('a filed one moves the amount to withdrawing, leads the records, and settles', async () => {
    const sign = await verifiedShop();
    const card = await bindCard(sign);
    const reply = await apply(sign, { money: '100.50', bankCardId: card });
    expect(reply.code).toBe(20000);
    expect(reply.data).toMatchObject({ withDrawStatus: 1, accType: 1, withDrawNum: 100.5, chargeMoney: 0.6, arrivalMoney: 99.9, bankAccountNum: '中国工商银行(3445)' });
    // The gross amount moves, not the amount after the fee: 1280.5 - 100.5 = 1180 and 670.5 +
    // 100.5 = 771.
    expect(sb.state().funds.companies['10001'].funds).toMatchObject({ withdrawable: 1180, withdrawing: 771 });
    const first = (await post(P.records, { pageNum: 1, pageSize: 10 }, sign)).data;
    expect(first.records[0].id).toBe(reply.data.id);
    expect(first.total).toBe(13);
    // 13 records at 10 a page leave 3 for page 2. The owner gets the same list with `type: 0` as
    // without a type.
    expect((await post(P.records, { pageNum: 2, pageSize: 10, type: 0 }, sign)).data.records).toHaveLength(3);

    expect((await post(P.settle, { id: reply.data.id, status: 3, refuseReason: '卡号有误' })).data).toMatchObject({ withDrawStatus: 3, refuseReason: '卡号有误' });
    // A rejection undoes both movements. The second settling below is refused because the record
    // is no longer in process.
    expect(sb.state().funds.companies['10001'].funds).toMatchObject({ withdrawable: 1280.5, withdrawing: 670.5 });
    expect((await post(P.settle, { id: reply.data.id, status: 2 })).code).toBe(20001);
  });

  it("the seed's 提现中 is its applications in process: settling each of them leaves nothing withdrawing", async () => {
    const sign = await login('main');
    // States 1 and 4 are the ones the settle control accepts. The page size of 100 brings all
    // records in one reply, so none in process is missed.
    const inProcess = (await post(P.records, { pageNum: 1, pageSize: 100 }, sign)).data.records.filter((r: { withDrawStatus: number }) => [1, 4].includes(r.withDrawStatus));
    expect(inProcess.length).toBeGreaterThan(1);
    // The first is rejected and the others are paid, because both outcomes have to reduce
    // `withdrawing`.
    for (const [i, r] of inProcess.entries()) expect((await post(P.settle, { id: r.id, status: i === 0 ? 3 : 2 })).code).toBe(20000);
    expect(sb.state().funds.companies['10001'].funds.withdrawing).toBe(0);
  });

  it('an account typed on the application page needs the code when it is not the registered one', async () => {
    const sign = await verifiedShop();
    // The name is the registered one and the account is not, and one difference is enough to ask
    // for the code. The last call uses the registered account and passes without any code.
    const typed = { money: '20', bankName: '王小明', bankAccountNum: '6222020200199990000' };
    expect(await apply(sign, typed)).toMatchObject({ message: WRONG_CODE });
    await post(sessionPaths.sendCode, { phone: '13800000000' });
    expect((await apply(sign, { ...typed, code: sb.state().sms.get('13800000000') })).code).toBe(20000);
    expect((await apply(sign, { ...typed, bankAccountNum: '6222020200112233445' })).code).toBe(20000);
  });

  it("a staff member's application reads the token from the form", async () => {
    const sign = await login('staff');
    const fields = { code: '', money: '20', type: 1, accountNo: '6217000010001234567' };
    // Without `sign` in the form no session is found, so the answer is the expired-login code
    // 20006.
    expect((await post(P.staffApply, fields)).code).toBe(20006);
    expect(await post(P.staffApply, { ...fields, sign })).toMatchObject({ message: NOT_VERIFIED });
    await post(P.verifyStaff, { ...ID, staffId: 30001 }, sign);
    await post(sessionPaths.sendCode, { phone: '13800000001' });
    const reply = await post(P.staffApply, { ...fields, sign, code: sb.state().sms.get('13800000001') });
    expect(reply.code).toBe(20000);
    // The amount leaves the staff member's own reward total: 88.8 - 20 = 68.8.
    expect((await post(P.staffInfo, { staffId: 30001 }, sign)).data.directRewardTotal).toBe(68.8);
    // `type: 1` lists the own applications only, so the shop's seeded records must not appear.
    expect((await post(P.records, { pageNum: 1, pageSize: 10, type: 1 }, sign)).data.records.map((r: { id: number }) => r.id)).toEqual([reply.data.id]);
  });
});
