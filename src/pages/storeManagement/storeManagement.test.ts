/*
 * Mounts the store management page against a stubbed server and checks what the summary reply
 * decides: the logo, the name, the opening hours and the stored company record. Each test goes
 * through `open`, which installs the login and a recording launcher, sets the server's answers and
 * only then mounts the page. Tests that need another login pass their own user.
 */
import { describe, expect, it, vi } from 'vitest';

import * as feedback from '@/framework/feedback';
import { storePaths as P } from '@/api/paths/store';
import { homePaths } from '@/api/paths/home';

const SUMMARY = homePaths.summary;
import { platform } from '@/platform';
import { type Answer, settle, usePageEnv } from '@/test/pageKit';

const ROUTE = 'pages/storeManagement/storeManagement';
const MAIN_USER = { companyUserId: 10001, level: 4, token: 't', encryptStr: 'S1', userAccount: '13800000000', accountId: 1 };

const { env, page, mount, install } = usePageEnv({ preload: () => import('./storeManagement.vue'), fakeTimers: true });
/**
 * The addresses handed to the launcher, emptied by each `open` so that one test doesn't see
 * another's.
 */
let opened: string[];

async function open(summary: Answer, user: object = MAIN_USER) {
  // the pages log what they could not load
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  opened = [];
  // `openApp` notes the address and then resolves to false, the value of the comma expression's
  // last part. That is how the missing shopper app is played.
  install({
    stored: { sign: 'S1', userInfo: user, deptMenu: [] },
    parts: { launcher: { ...platform.launcher, openApp: async (url: string) => (opened.push(url), false) } },
  });
  // The answers have to be in place before `mount`, since the page asks for its data while
  // loading.
  env.server.answer(SUMMARY, summary);
  env.server.answer(P.hours, { code: 20000, data: { startTime: '00:00:00', endTime: '00:00:00', closeStore: 0 } });
  await mount(ROUTE);
  // the show hook reloads after the frame
  await settle();
}

const text = (name: string) => page.find(`[data-test="${name}"]`).text().replace(/\s+/g, ' ').trim();

describe('the store menu', () => {
  it('keeps its defaults and asks no hours while the summary is refused', async () => {
    await open({ code: 20001, message: '店铺信息不存在' });
    // The hours have an answer ready, so zero requests means the page itself held back after the
    // refused summary.
    expect(env.server.to(P.hours)).toHaveLength(0);
    expect(page.find('[data-test="logo"]').attributes('src')).toBe('/static/moren.png');
    expect(text('storeName')).toBe('');
    expect(page.current().findAll('[data-test="hoursLabel"] span').map((s) => s.text())).toEqual(['店铺打烊', '00:00-00:00']);
  });

  it('asks the hours by the summary’s key and stores the summary', async () => {
    await open({ code: 20000, data: { userId: 77, companyName: '小店', logo: 'http://pic/logo.png' } });
    // The summary's userId 77 differs from the login's companyUserId 10001, so '77' can only have
    // come from the summary.
    expect(env.server.to(P.hours)[0].fields.cId).toBe('77');
    expect(env.storage.get('companyUserInfo')).toMatchObject({ userId: 77 });
    expect(page.current().findAll('[data-test="hoursLabel"] span').map((s) => s.text())).toEqual(['店铺营业', '00:00-00:00']);
    expect(page.find('[data-test="logo"]').attributes('src')).toBe('http://pic/logo.png');
  });

  it('a level-7 login sees no store block', async () => {
    await open({ code: 20000, data: { userId: 10001, companyName: '小店' } }, { ...MAIN_USER, level: 7 });
    expect(page.find('[data-test="storeBlock"]').exists()).toBe(false);
    // Level 7 takes away the store block only; the seven menu rows stay.
    expect(page.current().findAll('[data-test="menuRow"]')).toHaveLength(7);
  });

  it('"进入店铺" opens this store in the shopper app, and says so when the app is missing', async () => {
    // The dialog is answered at once, so the tap isn't left waiting for a user.
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false });
    await open({ code: 20000, data: { userId: 10001, companyName: '小店' } });
    await page.tap('[data-test="enterStore"]');
    expect(opened).toEqual(['kx-store://cloud_store_details?storeId=10001&storeDistance=0']);
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '出错了', confirmText: '知道了' });
  });
});
