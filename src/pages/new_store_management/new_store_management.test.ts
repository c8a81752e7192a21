import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/appImpl';
import { storePaths as P } from '@/api/paths/store';
import { installPlatform, mountPage, settle, type MountedPage } from '@/test/pageKit';

const SUMMARY = '/other/companyUser/getCompanyUserInfo';

let env: ReturnType<typeof installPlatform>;
let page: MountedPage;

// the page's chunk, compiled once before the first test opens it
beforeAll(() => import('./new_store_management.vue'), 60_000);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  page.close();
  env.restore();
  vi.restoreAllMocks();
});

const value = (kind: string) => page.find(`[data-kind="${kind}"] [data-test="settingsValue"]`).text();

describe('the Mine tab’s store settings', () => {
  it('loads the phone by the user and the hours by the summary', async () => {
    env = installPlatform({ stored: { sign: 'S1', userInfo: { companyUserId: 10001 }, userInfoCompanyUser: { companyOrderIsOpen: 0 }, deptMenu: [] } });
    globalData.webUrl = 'https://api.example.test';
    env.server.answer(SUMMARY, { code: 20000, data: { userId: 77 } });
    env.server.answer(P.hours, { code: 20000, data: { startTime: '22:00:00', endTime: '02:00:00', closeStore: 0 } });
    env.server.answer(P.pictures, { code: 20000, data: { companyPhone: '057188886666' } });
    page = await mountPage('pages/new_store_management/new_store_management');
    await settle(1);
    expect(env.server.to(P.pictures)[0].fields.cId).toBe('10001');
    expect(env.server.to(P.hours)[0].fields.cId).toBe('77');
    expect([value('hours'), value('phone'), value('tableOrdering')]).toEqual(['22:00--次日02:00', '057188886666', '关']);
  });

  it('keeps its defaults when the loads are refused', async () => {
    env = installPlatform({ stored: { sign: 'S1', userInfo: { companyUserId: 10001 }, userInfoCompanyUser: {}, deptMenu: [] } });
    globalData.webUrl = 'https://api.example.test';
    env.server.answer(SUMMARY, { code: 20001, message: '店铺信息不存在' });
    env.server.answer(P.pictures, { code: 20001, message: '无权操作该店铺' });
    page = await mountPage('pages/new_store_management/new_store_management');
    await settle(1);
    expect(env.server.to(P.hours)).toHaveLength(0);
    expect([value('hours'), value('phone'), value('tableOrdering')]).toEqual(['00:00--次日00:00', '', '开']);
  });
});
