/*
 * Mounts the store settings page over a stored shop record and reads back the three values it
 * shows. The helper installs the storage and the answers before mounting, because the loads start
 * with the page; the cases then check which id each load was sent with.
 */
import { describe, expect, it, vi } from 'vitest';

import { storePaths as P } from '@/api/paths/store';
import { homePaths } from '@/api/paths/home';

const SUMMARY = homePaths.summary;
import { type Answer, settle, usePageEnv } from '@/test/pageKit';

const { env, page, mount, install } = usePageEnv({ preload: () => import('./new_store_management.vue'), fakeTimers: true });

/** the page over a stored shop record, its loads answered by path */
async function open(shop: object, answers: Record<string, Answer>): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  install({ stored: { sign: 'S1', userInfo: { companyUserId: 10001 }, userInfoCompanyUser: shop, deptMenu: [] } });
  for (const [path, answer] of Object.entries(answers)) env.server.answer(path, answer);
  await mount('pages/new_store_management/new_store_management');
  // the show hook reloads after the frame
  await settle();
}

/**
 * Gives the values in a fixed order: hours, phone, table ordering.
 */
const values = () => ['hours', 'phone', 'tableOrdering'].map((kind) => page.find(`[data-test="settingsRow"][data-key="${kind}"] [data-test="settingsValue"]`).text());

describe('the Mine tab’s store settings', () => {
  it('loads the phone by the user and the hours by the summary', async () => {
    await open(
      { companyOrderIsOpen: 0 },
      {
        [SUMMARY]: { code: 20000, data: { userId: 77 } },
        [P.hours]: { code: 20000, data: { startTime: '22:00:00', endTime: '02:00:00', closeStore: 0 } },
        [P.pictures]: { code: 20000, data: { companyPhone: '057188886666' } },
      },
    );
    expect(env.server.to(P.pictures)[0].fields.cId).toBe('10001');
    // The hours are asked for with the summary's userId 77, not the stored 10001, so this load
    // depends on the summary's reply.
    expect(env.server.to(P.hours)[0].fields.cId).toBe('77');
    // The end 02:00 lies before the start 22:00, so it is marked as the next day; the seconds are
    // dropped, and the switch value 0 reads 关.
    expect(values()).toEqual(['22:00--次日02:00', '057188886666', '关']);
  });

  it('keeps its defaults when the loads are refused', async () => {
    await open({}, { [SUMMARY]: { code: 20001, message: '店铺信息不存在' }, [P.pictures]: { code: 20001, message: '无权操作该店铺' } });
    // A refused summary gives no user id, so no hours request goes out.
    expect(env.server.to(P.hours)).toHaveLength(0);
    expect(values()).toEqual(['00:00--次日00:00', '', '开']);
  });
});
