import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPages, settle, usePageEnv } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { registrationPaths } from '@/api/paths/registration';
import { emit, listenerCount } from '@/framework/bus';
import type { QualificationRecord } from '@/types/qualification';
import { putImage, templateRecord } from '@/areas/qualification/record';
import { CASH_DESK, GOODS, LICENCE, SHOP_FRONT } from './stepTwo';

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/framework/feedback', async (orig) => ({ ...(await orig<typeof import('@/framework/feedback')>()), ...feedback }));

const SECOND = 'pages/qualificationInformation/secondStep/secondStep';
const THIRD = 'pages/qualificationInformation/thirdStep/thirdStep';
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

const withPictures = (types: number[]) =>
  types.reduce((r, t) => putImage(r, { id: t, companyUserId: 10010, imgType: t, mediaNo: 'm', imageUrl: `/stored/${t}.png` }), {
    ...templateRecord(),
    companyId: 10010,
    netType: 2,
  } as QualificationRecord);

/** a record that passes every individual-business check */
const complete = (): QualificationRecord => ({
  ...withPictures([SHOP_FRONT, CASH_DESK, GOODS, LICENCE]),
  merchantName: '城东云店有限公司',
  shortName: '城东',
  mccCode: '5499',
  yunWxMccId: 'W010201',
  yunAliMcc: 'A010101',
  province: 'js',
  address: '江苏省南京市玄武区中山路一号',
  serviceTel: '025',
  licenceNo: '91320000',
  licenceStartDate: '2020-01-02',
  licenceExpireDate: '2999-12-31',
  isThreeToOne: true,
});

const STORE = { userId: 10010, companyWholeName: '城东云店', storeAddress: '江苏省南京市城东路八号', companyPhone: '02566660000', companyAccount: '13900000010', companyBackground: '/co/bg.png', certificateOfBusinessUrl: '/co/lic.png', goodImg: '/co/goods.png' };
const PARTNER = { userId: 10002, companyWholeName: '伙伴自己的店', storeAddress: '伙伴的地址', companyPhone: '111' };

const { env, page, mount, install } = usePageEnv({ fakeTimers: true, preload: () => loadPages(SECOND, THIRD) });

async function open(record: Partial<QualificationRecord>, type = 2, prepare: () => void = () => {}) {
  install({ stored: { sign: 'S1', storeInfo: record, cloud_info: STORE, userInfoCompanyUser: PARTNER, cloud_companyId: { companyId: 10010 } } });
  env.server.answer(P.registerPicture, (f) => ({ code: 20000, data: { id: 1, companyUserId: 10010, imgType: Number(f.imgType), mediaNo: 'm', imageUrl: `${String(f.imgUrl)}?registered` } }));
  env.server.answer(P.readLicence, { code: 20000, data: { registerNumber: '9132R', establishDate: '20200102', validPeriod: '29991231', name: '读出的名称', address: '读出的地址' } });
  env.server.answer(P.wxCategoryById, { code: 20000, data: { id: 'W010201', twoCategory: '小吃', threeCategory: '／' } });
  env.server.answer(P.aliCategoryById, { code: 20000, data: { id: 'A010101', twoCategory: '中餐', threeCategory: '粤菜' } });
  env.server.answer(registrationPaths.address, { code: 20000, data: [{ id: 'js', name: '江苏省' }] });
  env.server.answer(P.save, { code: 20000, data: {} });
  prepare();
  const opened = await mount(SECOND, { type }, { below: 'pages/text/text' });
  // the form's calls go out once its frame is drawn
  await settle(100);
  return opened;
}

beforeEach(() => feedback.toast.mockClear());
const value = (test: string) => (page.find(`[data-test="${test}"] input`).element as HTMLInputElement).value;

describe('step 2', () => {
  it('a partner’s form shows the store’s data, prefilled once, keeping what the merchant had corrected', async () => {
    await open({ ...withPictures([CASH_DESK]), companyId: 10010, netType: 2, merchantName: '改过的名称', shortName: '' });
    await settle();
    // three company pictures, each registered once; the licence read once, as a prefill
    expect(env.server.to(P.registerPicture).map((c) => Number(c.fields.imgType)).sort((a, b) => a - b)).toEqual([7, 10, 12]);
    expect(env.server.to(P.readLicence)).toHaveLength(1);
    expect(page.find('[data-test="licencePanel"]').exists()).toBe(false);
    expect(value('merchantName')).toBe('改过的名称');
    expect(value('shortName')).toBe('城东云店');
    expect(value('address')).toBe('江苏省南京市城东路八号');
    expect(value('serviceTel')).toBe('02566660000');
    expect(value('licenceNo')).toBe('9132R');
  });

  it('the enterprise form with a stored shop front prefills nothing', async () => {
    await open(withPictures([SHOP_FRONT]), 1);
    await settle();
    expect(env.server.to(P.registerPicture)).toHaveLength(0);
    expect(page.find('.subject[data-state="enterprise"]').exists()).toBe(true);
  });

  it('a double tap on "下一步" saves once and opens step 3 once', async () => {
    await open(complete());
    await settle();
    const next = page.find('[data-test="next"]');
    await next.trigger('click');
    await next.trigger('click');
    await settle();
    expect(page.route()).toBe(THIRD);
    await settle();
    expect(env.server.to(P.save)).toHaveLength(1);
    expect(env.server.to(P.save)[0].fields).toMatchObject({ merchantName: '城东云店有限公司', companyId: '10010' });
    expect(toasts()).toEqual([]);
  });

  it('a refused company picture shows the server’s message; an empty enterprise form reports its first check for 3000 ms and sends nothing', async () => {
    await open({ ...templateRecord(), companyId: 10010 }, 1, () => env.server.answer(P.registerPicture, { code: 20001, message: '图片不存在' }));
    await settle();
    expect(toasts()).toEqual(['图片不存在', '图片不存在']);
    await page.find('[data-test="next"]').trigger('click');
    await settle();
    expect(feedback.toast).toHaveBeenLastCalledWith({ title: '门店照片不能为空', icon: 'none', duration: 3000 });
    expect(env.server.to(P.save)).toHaveLength(0);
  });

  it('a stale category look-up is dropped once a category was chosen; the listeners end with the form', async () => {
    let release = () => {};
    await open({ ...complete(), yunWxMccId: 'W_OLD' }, 2, () => {
      release = env.server.hold(P.wxCategoryById, { code: 20000, data: { id: 'W_OLD', twoCategory: '旧', threeCategory: '旧类目' } });
    });
    // the look-up asked at opening is answered only after the pick
    await settle();
    emit('submitCategory', { type: '1', content: { id: 'W020101', twoCategory: '便利店', threeCategory: '连锁便利店' } });
    emit('businessArea', { mccName: '便利店', mccNo: '5499' });
    release();
    await settle();
    expect(page.find('[data-test="wxCategory"]').text()).toContain('连锁便利店');
    expect(page.find('[data-test="chooseArea"]').text()).toContain('便利店');
    expect(listenerCount('submitCategory')).toBe(1);
    page.close();
    expect(listenerCount('submitCategory')).toBe(0);
    expect(listenerCount('businessArea')).toBe(0);
  });

  it('the person form keeps the chosen categories with what it saves, so they show again when it opens on that record', async () => {
    const person = { ...complete(), netType: 3, yunWxMccId: '', yunAliMcc: '' };
    await open(person, 3);
    await settle();
    emit('submitCategory', { type: '1', content: { id: 'W010201', twoCategory: '小吃', threeCategory: '／' } });
    emit('submitCategory', { type: '2', content: { id: 'A010101', twoCategory: '中餐', threeCategory: '粤菜' } });
    await page.find('[data-test="next"]').trigger('click');
    await settle();
    const sent = JSON.parse(env.server.to(P.save)[0].body ?? '{}') as QualificationRecord;
    const draft = (env.storage.get('businessList') as Array<{ newData: QualificationRecord }>)[0].newData;
    expect(draft).toMatchObject({ yunWxMccId: 'W010201', yunWxMccInfo: { threeCategory: '／' }, yunAliMcc: 'A010101', yunAliMccInfo: { threeCategory: '粤菜' } });

    // opened again (a reload, or 重新提交 through step 1) on what was saved: the texts without a look-up
    await open(sent, 3);
    await settle();
    expect(page.find('[data-test="wxCategory"]').text()).toContain('小吃');
    expect(page.find('[data-test="aliCategory"]').text()).toContain('粤菜');
    expect(env.server.to(P.wxCategoryById)).toHaveLength(0);
    await page.find('[data-test="next"]').trigger('click');
    await settle();
    expect(toasts()).toEqual([]);
    expect(env.server.to(P.save)).toHaveLength(1);
  });
});
