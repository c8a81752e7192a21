import { beforeEach, describe, expect, it, vi } from 'vitest';

import { settle, usePageEnv, type MountedPage } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { setPlatform } from '@/platform';
// the pages load ahead, as the lazy chunks would under a slow run
import './qualificationInformation.vue';
import './firstStep/firstStep.vue';
import './pendingApprovalStatus/pendingApprovalStatus.vue';
import './auditStatus/auditStatus.vue';

const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/framework/feedback', async (orig) => ({ ...(await orig<typeof import('@/framework/feedback')>()), toast: feedback.toast }));

const OVERVIEW = 'pages/qualificationInformation/qualificationInformation';
const SHOP = { userId: 10001, companyWholeName: 'Kelmo示范门店', industryType: 1, partnerYN: false, storeYN: true, teacherType: 0 };
const passed = { submitType: 1, merchantStatus: 2, contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2 };

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', userInfoCompanyUser: SHOP } });

beforeEach(() => {
  env.server.answer(P.industry, { code: 20000, data: { industryId: 1, industryName: '餐饮美食' } });
  feedback.toast.mockClear();
});

/** opens the overview and lets its first fetch (started after the frame) answer */
async function open(below = false): Promise<MountedPage> {
  await mount(OVERVIEW, {}, below ? { below: 'pages/text/text' } : {});
  // the fetch starts after the frame
  await vi.waitFor(() => expect(env.server.to(P.record).length).toBeGreaterThan(0), { timeout: 5000 });
  await settle();
  return page;
}

const button = () => page.find('[data-test="statusButton"]');

describe('the qualification overview', () => {
  it('waits for the record, then for a shop without one opens step 1 with the three hand-over keys', async () => {
    const release = env.server.hold(P.record, { code: 20000, data: null });
    await open(true);
    expect(button().attributes('disabled')).toBeDefined();
    release();
    await vi.waitFor(() => expect(button().text()).toBe('去验证资质'), { timeout: 5000 });
    expect(page.find('[data-test="industry"]').text()).toBe('餐饮美食');
    expect(env.server.to(P.industry)[0].fields.industryId).toBe('1');
    expect(env.storage.get('storeInfo')).toEqual({});
    expect(env.storage.get('cloud_companyId')).toEqual({ companyId: 10001 });
    await page.tap('[data-test="statusButton"]');
    await vi.waitFor(() => expect(page.route()).not.toBe(OVERVIEW), { timeout: 5000 });
    expect(env.storage.get('cloud_info')).toEqual(SHOP);
    // step 1 is built by this area: the push lands on it
    expect(page.route()).toBe('pages/qualificationInformation/firstStep/firstStep');
  });

  it.each([
    ['entry rejected', { submitType: 1, merchantStatus: '3', reason: '照片模糊' }, '进件审核驳回', 'pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus'],
    ['opened', { ...passed, bizStatus: 2 }, '开通成功', 'pages/qualificationInformation/auditStatus/auditStatus'],
    ['frozen', { ...passed, contractSignStatus: 3 }, '资质冻结', 'pages/qualificationInformation/auditStatus/auditStatus'],
  ])('%s reads "%s" and opens its page with all three keys written', async (_name, record, text, route) => {
    env.server.answer(P.record, { code: 20000, data: { id: 9, companyId: 10001, netType: 2, ...record } });
    await open(true);
    expect(button().text()).toBe(text);
    expect(page.find('[data-test="netType"]').text()).toBe('个体工商户');
    await page.tap('[data-test="statusButton"]');
    await vi.waitFor(() => expect(page.route()).not.toBe(OVERVIEW), { timeout: 5000 });
    expect(page.route()).toBe(route);
    expect(env.storage.get('storeInfo')).toMatchObject(record);
    expect(env.storage.get('cloud_info')).toEqual(SHOP);
    expect(env.storage.get('cloud_companyId')).toEqual({ companyId: 10001 });
  });

  it.each([
    ['a submitted record that matches no status', { code: 20000, data: { submitType: 1, merchantStatus: 2 } }, '审核状态未知', { submitType: 1, merchantStatus: 2 }],
    ['a refused fetch', { code: 20001, message: '系统繁忙' }, '加载中...', ''],
  ])('keeps the button inactive for %s', async (_name, answer, text, storeInfo) => {
    env.server.answer(P.record, answer);
    await open();
    expect(button().text()).toBe(text);
    expect(button().attributes('disabled')).toBeDefined();
    expect(env.storage.get('storeInfo')).toEqual(storeInfo);
  });

  it('copies the shop id as plain text', async () => {
    const written: string[] = [];
    const restore = setPlatform({ clipboard: { write: async (t: string) => (written.push(t), true) } });
    await open();
    await page.tap('[data-test="copyId"]');
    expect(written).toEqual(['10001']);
    expect(feedback.toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' });
    restore();
  });
});
