// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { sendSmsCode } from '../state';
import { partnerPaths as P } from '../../src/api/paths/partner';
import { BAD_CODE, CHANGE_CONTROL, CHANGE_OPEN, NO_AREA, NO_CHANGE, NO_SHOP, NOT_IN_AREA, ONCE_A_DAY } from './partner';

/**
 * The three names are the accounts the tests act as. A call that names none acts as shop 10001,
 * and null as the third argument of `call` sends no session.
 */
const sb = endpointSandbox(['main', 'partner', 'teacher']);
// Several tests file a change for shop 10001. One left open by an earlier test would turn the next
// filing into CHANGE_OPEN, so each test needs its own start and stop.
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

/** a code sent to the demo shop's phone */
const code = () => sendSmsCode(sb.state(), '13800000000');

describe('signed terms', () => {
  it('answers the grade by id, the quota and the own contract only', async () => {
    expect((await call(P.grade, { id: 1 })).data).toMatchObject({ rakeRatio: 10, rebateRatio: 10, packConvert: 5 });
    expect((await call(P.grade, { id: 99 })).code).toBe(20001);
    // `recordId` is not stored with the quota: the endpoint looks up the shop's open change on
    // each request and answers null when there is none.
    expect((await call(P.freeRed)).data).toMatchObject({ freeRed: 500, sparefreeRed: 320, scale: 64, state: 0, recordId: null });
    const contract = await call(P.compact, { companyUserId: 10001 });
    expect(contract.data.viewpdfUrl).toMatch(/^http:\/\/[^/]+\/contracts\/10001$/);
    const page = await sb.get(new URL(contract.data.viewpdfUrl).pathname);
    expect(page.body).toContain('Kelmo示范门店');
    // The id is compared with the caller's own and never looked up, so another company's id gets
    // the same refusal whether or not that company exists.
    expect(await call(P.compact, { companyUserId: 10002 })).toMatchObject({ code: 20001, message: NO_SHOP });
  });

  it('asks for a session', async () => {
    // Empty fields are enough here: the session is checked before a handler reads its fields,
    // otherwise these calls would answer 20001. A path added to `partnerPaths` is covered without
    // touching this test.
    for (const path of Object.values(P)) expect((await call(path, {}, null)).code).toBe(20006);
  });
});

describe('the rate-change cycle', () => {
  it('files a change with the code, then refuses a second until it is withdrawn', async () => {
    // Grade 3 has to exist in the seed, because the grade is checked before the code and an
    // unknown one would answer NO_GRADE instead.
    expect(await call(P.changeGrade, { code: 'nope', gradeId: 3 })).toMatchObject({ code: 20001, message: BAD_CODE });
    const filed = await call(P.changeGrade, { code: code(), gradeId: 3 });
    expect(filed.code).toBe(20000);
    // Filing answers the new change's id. The same id must come back as `recordId`, while `state`
    // is a separate flag on the quota that filing sets to 1.
    expect((await call(P.freeRed)).data).toMatchObject({ state: 1, recordId: filed.data });
    expect(sb.state().partner.changes.at(-1)).toMatchObject({ id: filed.data, companyId: 10001, oldGradeId: 1, newGradeId: 3, status: 0 });
    // A fresh code is needed, since the first was used up and would give BAD_CODE. This change
    // also breaks the once-a-day rule, but the open change is checked first, so CHANGE_OPEN is the
    // answer.
    expect(await call(P.changeGrade, { code: code(), gradeId: 1 })).toMatchObject({ code: 20001, message: CHANGE_OPEN });

    // only the shop's own open change can be withdrawn, once
    expect(await call(P.revoke, { id: filed.data }, 'partner')).toMatchObject({ code: 20001, message: NO_CHANGE });
    // Withdrawing moves the change from status 0 to 3. The repeat below looks for status 0 again,
    // finds nothing and gets NO_CHANGE.
    expect((await call(P.revoke, { id: filed.data })).code).toBe(20000);
    expect((await call(P.revoke, { id: filed.data })).message).toBe(NO_CHANGE);
    expect((await call(P.freeRed)).data).toMatchObject({ state: 0, recordId: null });

    // a withdrawn change does not use up the day
    expect((await call(P.changeGrade, { code: code(), gradeId: 2 })).code).toBe(20000);
  });

  it('allows one change a day once one was decided', async () => {
    const filed = await call(P.changeGrade, { code: code(), gradeId: 3 });
    // Status 2 is a rejected change, written straight into the state to skip the partner's
    // decision. It is no longer open, so the filing below passes the CHANGE_OPEN check and reaches
    // the daily one, which exempts nothing but status 3.
    sb.state().partner.changes.find((c) => c.id === filed.data)!.status = 2;
    sb.state().partner.shops['10001'].state = 0;
    expect(await call(P.changeGrade, { code: code(), gradeId: 1 })).toMatchObject({ code: 20001, message: ONCE_A_DAY });
  });

  it('is back to the seed after a reset', async () => {
    // The copy must be taken before filing, because filing pushes onto this same array and a plain
    // reference would grow with it.
    const seeded = structuredClone(sb.state().partner.changes);
    await call(P.changeGrade, { code: code(), gradeId: 3 });
    sb.state().reset();
    expect(sb.state().partner.changes).toEqual(seeded);
    expect(sb.state().partner.shops['10001'].state).toBe(0);
  });
});

describe('hosted pages', () => {
  it('stands in for the region map under a base of its own', async () => {
    const page = await sb.get('/hosted-area/');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // The server never receives a URL fragment, so the query is filled in by the page's script in
    // a browser. The raw body can show no more than the element that will hold it.
    expect(page.body).toContain('data-test="query"');
  });
});

describe('the team', () => {
  it('pages the own team searched by name, and none for a company without one', async () => {
    const first = await call(P.team, { pageNum: 1, pageSize: 2, companyName: '' });
    expect(first.data.records.map((s: { userId: number }) => s.userId)).toEqual([20101, 20102]);
    // `total` counts the matches before paging: 3 stores at 2 per page leave 1 for page two.
    expect(first.data.total).toBe(3);
    expect((await call(P.team, { pageNum: 2, pageSize: 2, companyName: '' })).data.records).toHaveLength(1);
    expect((await call(P.team, { pageNum: 1, pageSize: 10, companyName: '夜宵' })).data.records.map((s: { userId: number }) => s.userId)).toEqual([20103]);
    // A company without a team entry gets a successful empty page, not a failure.
    expect((await call(P.team, { pageNum: 1, pageSize: 10, companyName: '' }, 'partner')).data.records).toEqual([]);
    expect((await call(P.team, { pageNum: 1 }, null)).code).not.toBe(20000);
  });
});

type Row = { userId: number; companyWholeName: string; yunMerchantRegister?: unknown };
const ids = (reply: { data: { records: Row[] } }) => reply.data.records.map((s) => s.userId);
/**
 * `fields` is spread last, so a test names just what differs from a first page of joined stores.
 * The caller defaults to the partner here, unlike `call`, which defaults to the shop.
 */
const areaPage = (fields: Record<string, unknown>, who?: string | null) =>
  call(P.areaStores, { pageNum: 1, pageSize: 10, type: 1, companyName: '', yesterdayStore: 0, ...fields }, who ?? 'partner');

describe("the area's stores", () => {
  it('lists joined and not-joined stores by name and day for partners and teachers, and refuses a shop', async () => {
    // Rows keep the order of the area's `joined` list; nothing sorts them, so reordering the seed
    // changes this expectation.
    expect(ids(await areaPage({}))).toEqual([10001, 10010, 10011, 10020, 10021, 10022]);
    expect(ids(await areaPage({ type: 0 }))).toEqual([10050, 10051]);
    expect(ids(await areaPage({ yesterdayStore: 1 }))).toEqual([10010, 10020]);
    // The day filter and the name filter add up: the day leaves 10010 and 10020, and the name then
    // keeps 10020.
    expect(ids(await areaPage({ yesterdayStore: 1, companyName: '开通' }))).toEqual([10020]);
    expect(ids(await areaPage({}, 'teacher'))).toEqual([10030, 10031]);
    // With six joined stores and four per page, page two starts at the fifth, 10021.
    const second = await areaPage({ pageNum: 2, pageSize: 4 });
    expect(ids(second)).toEqual([10021, 10022]);
    expect(await areaPage({}, 'main')).toMatchObject({ code: 20001, message: NO_AREA });
  });

  it("answers a store's live quota and qualification record, without the sandbox's own fields", async () => {
    const [demo] = (await areaPage({ companyName: '示范' })).data.records;
    // The quota figures come from the shop's live quota when it has one, else from the store's
    // seed. The qualification record is null, not absent, when neither source holds one.
    expect(demo).toMatchObject({ userId: 10001, freeRed: 500, sparefreeRed: 320, yunMerchantRegister: null });
    expect(demo).not.toHaveProperty('gradeId');
    expect(demo).not.toHaveProperty('addedDaysAgo');
    // a record the qualification family holds wins over the seed's
    const one = (await areaPage({ companyName: '一号' })).data.records[0];
    expect(one.yunMerchantRegister).toMatchObject({ companyId: 10010, submitType: 0 });
  });

  it('counts the pending changes of the area', async () => {
    // The one counted is seeded change 804 of store 10022. Shop 10001 is in the same area, so its
    // filing makes two.
    expect((await call(P.pendingCount, {}, 'partner')).data).toBe(1);
    await call(P.changeGrade, { code: code(), gradeId: 3 });
    expect((await call(P.pendingCount, {}, 'partner')).data).toBe(2);
    // An area with nothing pending answers 0, while an account without an area is refused.
    expect((await call(P.pendingCount, {}, 'teacher')).data).toBe(0);
    expect((await call(P.pendingCount, {}, 'main')).code).toBe(20001);
  });
});

describe('one store and its pending change', () => {
  it('answers a store of the area with its grade, and refuses any other', async () => {
    const reply = await call(P.store, { userId: 10001 }, 'partner');
    expect(reply.data).toMatchObject({
      companyUsers: { userId: 10001, companyWholeName: 'Kelmo示范门店' },
      goodImg: '/static/qualifications/diannei.png',
      companyUserGrade: { id: 1, rakeRatio: 10 },
    });
    // Store 10030 is joined, but in the teacher's area. It gets the same refusal as an id that
    // matches no store at all.
    expect(await call(P.store, { userId: 10030 }, 'partner')).toMatchObject({ code: 20001, message: NOT_IN_AREA });
    expect(await call(P.store, { userId: 'abc' }, 'partner')).toMatchObject({ code: 20001, message: NOT_IN_AREA });
    expect(await call(P.store, { userId: 10001 }, 'main')).toMatchObject({ code: 20001, message: NO_AREA });
  });

  it('answers the pending change old against new, null without one, and nothing to others', async () => {
    // No pending change is a success with null data, so a client must tell it from a refusal by
    // the code.
    expect(await call(P.pendingChange, { companyId: 10001 }, 'partner')).toMatchObject({ code: 20000, data: null });
    const filed = await call(P.changeGrade, { code: code(), gradeId: 3 });
    const pending = (await call(P.pendingChange, { companyId: 10001 }, 'partner')).data;
    expect(pending).toMatchObject({ oldGrade: { id: 1 }, newGrade: { id: 3 }, checkRecord: { id: filed.data, verifyStatus: 0, autoAudit: true } });
    expect((await call(P.pendingChange, { companyId: 10001 }, 'teacher')).code).toBe(20001);
    expect((await call(P.pendingChange, { companyId: 10001 }, null)).code).toBe(20006);
  });
});

describe('deciding a change', () => {
  // The first row approves, so the shop moves from grade 1 to 3. The second rejects, which keeps
  // the reason and leaves grade 1.
  it.each([
    // decision, reason, status, grade after
    ['1', '', 1, 3],
    ['2', '比例不合适', 2, 1],
  ])('type %s with reason "%s" ends it as %s; the grade is then %s', async (type, reason, status, grade) => {
    const filed = await call(P.changeGrade, { code: code(), gradeId: 3 });
    expect((await call(P.decide, { type, ids: filed.data, reason }, 'partner')).code).toBe(20000);
    expect(sb.state().partner.changes.find((c) => c.id === filed.data)).toMatchObject({ status, reason, autoAudit: false });
    expect((await call(P.freeRed)).data).toMatchObject({ state: 0, recordId: null });
    // The grade is read through the partner's store endpoint, which prefers the shop's quota over
    // the store record. An approval therefore has to update the quota to show here.
    expect((await call(P.store, { userId: 10001 }, 'partner')).data.companyUserGrade.id).toBe(grade);
    // decided once only
    expect(await call(P.decide, { type, ids: filed.data, reason }, 'partner')).toMatchObject({ code: 20001, message: NO_CHANGE });
  });

  it("refuses a change outside the area or an unknown decision, and stops a change's automatic approval", async () => {
    // The decision type is checked before the change is looked up, so 804 stays pending for the
    // calls below.
    expect((await call(P.decide, { type: 3, ids: 804, reason: '' }, 'partner')).code).toBe(20001);
    expect(await call(P.decide, { type: 1, ids: 804, reason: '' }, 'teacher')).toMatchObject({ code: 20001, message: NO_CHANGE });
    expect((await call(P.cancelAutoAudit, { recordId: 804 }, 'teacher')).code).toBe(20001);
    expect((await call(P.cancelAutoAudit, { recordId: 804 }, 'partner')).code).toBe(20000);
    // Stopping automatic approval clears one flag and leaves the status at 0, so the change can
    // still be fetched as pending.
    expect((await call(P.pendingChange, { companyId: 10022 }, 'partner')).data.checkRecord.autoAudit).toBe(false);
    // Change 801 lies in the partner's area but is already decided, and pending ones alone can be
    // stopped.
    expect((await call(P.cancelAutoAudit, { recordId: 801 }, 'partner')).message).toBe(NO_CHANGE);
  });
});

describe('the review list', () => {
  it("pages the area's changes newest first, searched by store name, without withdrawn ones", async () => {
    const filed = await call(P.changeGrade, { code: code(), gradeId: 3 });
    const rows = (await call(P.reviews, { pageNum: 1, pageSize: 10, companyName: '' }, 'partner')).data.records;
    // Newest first means highest id first. New ids start at 901 or above, which puts the filed
    // change ahead of 804.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([filed.data, 804, 803, 802, 801]);
    expect(rows[0]).toMatchObject({ companyUserId: 10001, companyWholeName: 'Kelmo示范门店', verifyStatus: 0, autoAudit: true });
    expect(rows.find((r: { id: number }) => r.id === 802)).toMatchObject({ verifyStatus: 2, reason: '让利比例过高，请调整后再申请' });
    await call(P.revoke, { id: filed.data });
    const searched = (await call(P.reviews, { pageNum: 1, pageSize: 10, companyName: '城南' }, 'partner')).data.records;
    expect(searched.map((r: { id: number }) => r.id)).toEqual([804, 803, 802, 801]);
    expect((await call(P.reviews, { pageNum: 1, pageSize: 10, companyName: '' }, 'teacher')).data.records).toEqual([]);
  });

  it('gives a store a pending change with chosen times through the test control', async () => {
    // The control is posted without a session and answers plain JSON, not the code and data
    // envelope of the signed endpoints.
    const add = (body: Record<string, unknown>) => sb.send(CHANGE_CONTROL, body);
    const made = (await add({ companyId: 10010, created: '2024-01-31 23:30:00', updated: '2024-03-05 09:07:03' })).json();
    expect((await call(P.pendingChange, { companyId: 10010 }, 'partner')).data.checkRecord).toMatchObject({
      id: made.id,
      created: '2024-01-31 23:30:00',
      updated: '2024-03-05 09:07:03',
    });
    // a second call sets the times of the same change
    expect((await add({ companyId: 10010, updated: '2024-03-06 00:00:00' })).json().id).toBe(made.id);
    // No joined store has id 99, which shows as HTTP status 400 here instead of a code in the
    // body.
    expect((await add({ companyId: 99 })).statusCode).toBe(400);
  });
});
