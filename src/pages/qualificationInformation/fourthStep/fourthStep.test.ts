import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { putImage, templateRecord } from '@/areas/qualification/record';
// the page loads ahead, as its lazy chunk would under a slow run
import './fourthStep.vue';

// the toasts are recorded and shown: the guard stays quiet while the message of its attempt shows
const feedback = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@/framework/feedback', async (orig) => {
  const real = await orig<typeof import('@/framework/feedback')>();
  const toast: typeof real.toast = (opts) => {
    feedback.shown.push(typeof opts === 'string' ? opts : opts.title);
    real.toast(opts);
  };
  return { ...real, toast };
});

const FOURTH = 'pages/qualificationInformation/fourthStep/fourthStep';
const NEXT = '[data-test="next"]';
const BUSY = '正在提交中，请勿频繁操作';

/** an enterprise with a public account: step 4's check passes once the bank's mobile is typed */
const RECORD = {
  ...putImage(templateRecord(), { id: 8, companyUserId: 10001, imgType: 5, mediaNo: 'b', imageUrl: '/u/5.png' }),
  netType: 1,
  companyId: 10001,
  bankAccountType: 1,
  bankName: '中国工商银行',
  openBank: '中国工商银行广州天河支行',
  bankAccountName: '禾苗餐饮',
  bankAccountNo: '9558',
  acctMobile: '',
};

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', storeInfo: RECORD, userInfoCompanyUser: { userId: 10001 } }, fakeTimers: true });

const toasts = () => feedback.shown;
const submissions = () => env.server.to(P.save);

beforeEach(() => void (feedback.shown.length = 0));

describe('the submission of step 4', () => {
  it('quick taps submit once: while it runs they are told so, after a refusal that came at once they wait for the guard', async () => {
    await mount(FOURTH, { status: '3' });
    // a failing check is told at once and holds nothing: corrected, the next tap submits
    await page.tap(NEXT);
    await page.type('[data-test="acctMobile"] input', '13800000000');
    const release = env.server.hold(P.save, { code: 20001, message: '结算账户信息有误' });
    await page.tap(NEXT);
    await page.tap(NEXT);
    expect(toasts()).toEqual(['银行预留手机不能为空', BUSY]);
    release();
    await settle();
    env.server.answer(P.save, { code: 20001, message: '结算账户信息有误' });
    await page.tap(NEXT);
    await page.tap(NEXT);
    expect(submissions()).toHaveLength(1);
    expect(toasts()).toEqual(['银行预留手机不能为空', BUSY, '结算账户信息有误']);
    // the message gone, the guard lets go
    await settle(2000);
    await page.tap(NEXT);
    expect(submissions()).toHaveLength(2);
    expect(JSON.parse(submissions()[1].body)).toMatchObject({ submitType: 1, bankAccountType: 1, isLegalPerson: true, acctMobile: '13800000000' });
  });
});
