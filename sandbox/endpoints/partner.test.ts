// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { sendSmsCode } from '../state';
import { partnerPaths as P } from '../../src/api/paths/partner';
import { BAD_CODE, CHANGE_OPEN, NO_CHANGE, NO_SHOP, ONCE_A_DAY } from './partner';

const sb = endpointSandbox(['main', 'partner']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

/** a code sent to the demo shop's phone */
const code = () => sendSmsCode(sb.state(), '13800000000');

describe('signed terms', () => {
  it('answers the grade by id, the quota and the own contract only', async () => {
    expect((await call(P.grade, { id: 1 })).data).toMatchObject({ rakeRatio: 10, rebateRatio: 10, packConvert: 5 });
    expect((await call(P.grade, { id: 99 })).code).toBe(20001);
    expect((await call(P.freeRed)).data).toMatchObject({ freeRed: 500, sparefreeRed: 320, scale: 64, state: 0, recordId: null });
    const contract = await call(P.compact, { companyUserId: 10001 });
    expect(contract.data.viewpdfUrl).toMatch(/^http:\/\/[^/]+\/contracts\/10001$/);
    const page = await sb.app().inject({ method: 'GET', url: new URL(contract.data.viewpdfUrl).pathname });
    expect(page.body).toContain('Kelmo示范门店');
    expect(await call(P.compact, { companyUserId: 10002 })).toMatchObject({ code: 20001, message: NO_SHOP });
  });

  it('asks for a session', async () => {
    for (const path of Object.values(P)) expect((await call(path, {}, null)).code).toBe(20006);
  });
});

describe('the rate-change cycle', () => {
  it('files a change with the code, then refuses a second until it is withdrawn', async () => {
    expect(await call(P.changeGrade, { code: 'nope', gradeId: 3 })).toMatchObject({ code: 20001, message: BAD_CODE });
    const filed = await call(P.changeGrade, { code: code(), gradeId: 3 });
    expect(filed.code).toBe(20000);
    expect((await call(P.freeRed)).data).toMatchObject({ state: 1, recordId: filed.data });
    expect(sb.state().partner.changes.at(-1)).toMatchObject({ id: filed.data, companyId: 10001, oldGradeId: 1, newGradeId: 3, status: 0 });
    expect(await call(P.changeGrade, { code: code(), gradeId: 1 })).toMatchObject({ code: 20001, message: CHANGE_OPEN });

    // only the shop's own open change can be withdrawn, once
    expect(await call(P.revoke, { id: filed.data }, 'partner')).toMatchObject({ code: 20001, message: NO_CHANGE });
    expect((await call(P.revoke, { id: filed.data })).code).toBe(20000);
    expect((await call(P.revoke, { id: filed.data })).message).toBe(NO_CHANGE);
    expect((await call(P.freeRed)).data).toMatchObject({ state: 0, recordId: null });

    // a withdrawn change does not use up the day
    expect((await call(P.changeGrade, { code: code(), gradeId: 2 })).code).toBe(20000);
  });

  it('allows one change a day once one was decided', async () => {
    const filed = await call(P.changeGrade, { code: code(), gradeId: 3 });
    sb.state().partner.changes.find((c) => c.id === filed.data)!.status = 2;
    sb.state().partner.shops['10001'].state = 0;
    expect(await call(P.changeGrade, { code: code(), gradeId: 1 })).toMatchObject({ code: 20001, message: ONCE_A_DAY });
  });

  it('is back to the seed after a reset', async () => {
    await call(P.changeGrade, { code: code(), gradeId: 3 });
    sb.state().reset();
    expect(sb.state().partner.changes).toEqual([]);
    expect(sb.state().partner.shops['10001'].state).toBe(0);
  });
});

describe('hosted pages', () => {
  it('stands in for the region map under a base of its own', async () => {
    const page = await sb.app().inject({ method: 'GET', url: '/hosted-area/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('data-query');
  });
});

describe('the team', () => {
  it('pages the own team searched by name, and none for a company without one', async () => {
    const first = await call(P.team, { pageNum: 1, pageSize: 2, companyName: '' });
    expect(first.data.records.map((s: { userId: number }) => s.userId)).toEqual([20101, 20102]);
    expect(first.data.total).toBe(3);
    expect((await call(P.team, { pageNum: 2, pageSize: 2, companyName: '' })).data.records).toHaveLength(1);
    expect((await call(P.team, { pageNum: 1, pageSize: 10, companyName: '夜宵' })).data.records.map((s: { userId: number }) => s.userId)).toEqual([20103]);
    expect((await call(P.team, { pageNum: 1, pageSize: 10, companyName: '' }, 'partner')).data.records).toEqual([]);
    expect((await call(P.team, { pageNum: 1 }, null)).code).not.toBe(20000);
  });
});
