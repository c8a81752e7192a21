import { globalData } from '@/state/globalData';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loadPages, settle, usePageEnv } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { registrationPaths } from '@/api/paths/registration';
import { listenerCount } from '@/framework/bus';
import { setPlatform, platform } from '@/platform';
import { back, push } from '@/framework/navigator';
import type { MediaModule } from '@/platform/media';
import type { QualificationRecord } from '@/types/qualification';
import { templateRecord, writeAgreements } from '@/areas/qualification/record';

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/framework/feedback', async (orig) => ({ ...(await orig<typeof import('@/framework/feedback')>()), ...feedback }));

const FIRST = 'pages/qualificationInformation/firstStep/firstStep';
const API = 'https://api.example.test';
const { env, page, mount } = usePageEnv({
  stored: { sign: 'S1', cloud_companyId: { companyId: '10001' }, storeInfo: {} },
  fakeTimers: true,
  preload: () => loadPages(FIRST, 'pages/qualificationInformation/secondStep/secondStep'),
});
let restoreParts = () => {};
let uploads: Array<{ url: string; size: number }>;
let picks: number[];
let compressions: number[];

/** n bytes that begin as a JPEG does: the upload refuses anything that is no picture */
const jpegBytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => [0xff, 0xd8, 0xff][i] ?? 0);

function fakeDevice(sizes: { pick?: number; compressed?: number } = {}) {
  uploads = [];
  picks = [];
  compressions = [];
  let n = 0;
  const media: Partial<MediaModule> = {
    chooseImage: async (opts) => {
      picks.push(opts?.sizeType?.includes('original') ? 1 : 0);
      const file = new Blob([jpegBytes(4)]);
      return [{ path: 'blob:x', file, name: 'p.png', size: sizes.pick ?? 4 }];
    },
    compressImage: async (_f, quality) => {
      compressions.push(quality ?? 0);
      return new Blob([jpegBytes(sizes.compressed ?? 8)]);
    },
  };
  restoreParts = setPlatform({
    media: { ...platform.media, ...media },
    http: {
      ...platform.http,
      upload: async (req) => {
        uploads.push({ url: req.url, size: req.file.size });
        return { status: 200, text: JSON.stringify({ code: 20000, message: '', data: { name: `${API}/uploads/${++n}.png` } }) };
      },
    },
  });
}

const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

beforeEach(() => {
  globalData.webUrl = API;
  let id = 500;
  env.server.answer(P.registerPicture, (f) => ({ code: 20000, data: { id: ++id, companyUserId: Number(f.companyId), imgType: Number(f.imgType), mediaNo: 'm', imageUrl: f.imgUrl } }));
  feedback.toast.mockClear();
  fakeDevice();
});
afterEach(() => {
  restoreParts();
});

const open = async () => {
  await mount(FIRST, {}, { below: 'pages/text/text' });
  // the draft is read after the frame
  await settle();
  expect(page.current().findAll('[data-test="materialRow"]').length).toBeGreaterThan(0);
};
const agreementTypes = () => page.current().findAll('[data-test^="agreement:"]').map((a) => Number(a.attributes('data-test')?.slice('agreement:'.length)));

describe('step 1', () => {
  it('starts from the company’s draft: a person shows no tab selected and nine material rows', async () => {
    const draft: QualificationRecord = { ...templateRecord(), companyId: 10001, netType: 3 };
    env.storage.set('businessList', [{ userId: 10001, newData: draft }]);
    await open();
    await settle();
    expect(page.current().findAll('[data-test="materialRow"]')).toHaveLength(9);
    expect(page.current().findAll('[data-test^="netType-"][aria-selected="true"]')).toHaveLength(0);
    await page.tap('[data-test="netType-2"]');
    expect(page.current().findAll('[data-test="materialRow"]')).toHaveLength(13);
  });

  it('coming back shows what a later step saved, as its draft now wins', async () => {
    await open();
    expect(agreementTypes()).toEqual([]);
    await push('pages/aboutUs/aboutUs');
    const later = writeAgreements({ ...templateRecord(), companyId: 10001, netType: 2, idCardName: '李禾苗' }, [{ id: 7, companyUserId: 1, imgType: 3012, mediaNo: '', imageUrl: 'b.png' }]);
    env.storage.set('businessList', [{ userId: 10001, newData: later }]);
    await back(1);
    // the kept page shows again after its first frame (at the latest 100 ms on)
    await settle(100);
    expect(agreementTypes()).toEqual([3012]);
    expect(page.find('[data-test="netType-2"]').attributes('aria-selected')).toBe('true');
  });

  it('checks the scenario picture first, then the agreements', async () => {
    await open();
    await page.tap('[data-test="next"]');
    await page.tap('[data-test="scenario"]');
    await settle();
    expect(page.find('[data-test="deleteScenario"]').exists()).toBe(true);
    // the next step's guard holds 2000 ms from the tap
    await settle(2000);
    await page.tap('[data-test="next"]');
    expect(toasts()).toEqual(['请上传业务场景说明图', '请上传至少一张合作协议图']);
    expect(env.server.to(P.save)).toHaveLength(0);
  });

  it('registers agreements by the number shown, saves once on a double tap and opens step 2 once', async () => {
    await open();
    await page.tap('[data-test="scenario"]');
    for (let i = 0; i < 2; i++) {
      await page.tap('[data-test="addAgreement"]');
      await settle();
      expect(agreementTypes()).toHaveLength(i + 1);
    }
    expect(agreementTypes()).toEqual([3010, 3011]);
    await page.current().findAll('[data-test="deleteAgreement"]')[0].trigger('click');
    await page.tap('[data-test="addAgreement"]');
    await settle();
    expect(agreementTypes()).toEqual([3011, 3011]);
    expect(uploads.every((u) => u.url === `${API}/other/imgUpdate/uploadImg`)).toBe(true);
    expect(picks).toEqual([1, 1, 1, 1]);

    await page.tap('[data-test="netType-2"]');
    await page.current().find('[data-test="next"]').trigger('click');
    await page.current().find('[data-test="next"]').trigger('click');
    // the push takes step 2 as it is being drawn ahead, which needs a frame
    await settle(100);
    expect(page.route()).toBe('pages/qualificationInformation/secondStep/secondStep');
    await settle();
    expect(env.server.to(P.save)).toHaveLength(1);
    const sent = JSON.parse(JSON.stringify(env.storage.get('storeInfo'))) as QualificationRecord;
    expect(sent).toMatchObject({ companyId: '10001', netType: 2, submitType: 0 });
    // the session token went with the request, not into storage
    expect(sent).not.toHaveProperty('sign');
    expect(env.server.to(P.save)[0].fields.sign).toBe('S1');
    expect(sent.imgList.slice(12, 16).map((i) => i.imageUrl)).toEqual([`${API}/uploads/3.png`, `${API}/uploads/4.png`, '', '']);
    expect(sent.imgList[16].imageUrl).toBe(`${API}/uploads/1.png`);
    expect(env.server.to(P.save)[0].headers['Content-Type']).toMatch(/^application\/json/);
    expect(JSON.parse(JSON.stringify(env.storage.get('businessList')))).toEqual([{ userId: '10001', newData: sent }]);
  });

  it('keeps the draft but writes no storeInfo when the save is refused', async () => {
    const draft = writeAgreements({ ...templateRecord(), companyId: 10001 }, [{ id: 1, companyUserId: 1, imgType: 3010, mediaNo: '', imageUrl: 'a.png' }]);
    draft.imgList[16] = { id: 2, companyUserId: 1, imgType: 9101, mediaNo: '', imageUrl: 's.png' };
    env.storage.set('businessList', [{ userId: 10001, newData: draft }]);
    env.server.answer(P.save, { code: 20001, message: '商户信息不完整' });
    await open();
    await page.tap('[data-test="next"]');
    await settle();
    expect(toasts()).toEqual(['商户信息不完整']);
    expect(env.storage.get('storeInfo')).toEqual({});
    expect(env.storage.get('businessList')).toHaveLength(1);
    expect(page.route()).toBe(FIRST);
  });

  it('step 2, drawn ahead under this page, opens on what "下一步" saved and in the kind chosen after it was drawn', async () => {
    const draft = writeAgreements({ ...templateRecord(), companyId: 10001, netType: 2, merchantName: '草稿的名称' }, [{ id: 1, companyUserId: 1, imgType: 3010, mediaNo: '', imageUrl: 'a.png' }]);
    draft.imgList[16] = { id: 2, companyUserId: 1, imgType: 9101, mediaNo: '', imageUrl: 's.png' };
    for (const [slot, imgType] of [[8, 10], [9, 11], [10, 12], [5, 7]]) draft.imgList[slot] = { id: imgType, companyUserId: 1, imgType, mediaNo: '', imageUrl: `${imgType}.png` };
    env.storage.set('businessList', [{ userId: 10001, newData: draft }]);
    env.storage.set('storeInfo', { ...draft, merchantName: '旧的名称' });
    env.server.answer(P.save, { code: 20000, data: {} });
    await open();
    await settle(200);
    const drawn = () => page.wrapper.findAll('.kx-page[data-route="pages/qualificationInformation/secondStep/secondStep"]');
    expect(drawn()).toHaveLength(1);
    await page.tap('[data-test="netType-1"]');
    await page.tap('[data-test="next"]');
    await settle(200);
    expect(page.route()).toBe('pages/qualificationInformation/secondStep/secondStep');
    expect(drawn()).toHaveLength(1);
    expect(page.find('.subject').attributes('data-state')).toBe('enterprise');
    expect(page.find('[data-test="permitRow"]').exists()).toBe(true);
    expect((page.find('[data-test="merchantName"] input').element as HTMLInputElement).value).toBe('草稿的名称');
  });

  it.each([
    ['an accepted save then opens it', { code: 20000, data: {} }, 'pages/qualificationInformation/secondStep/secondStep', []],
    ['a refused one leaves it unopened', { code: 20001, message: '商户信息不完整' }, FIRST, ['商户信息不完整']],
  ])('step 2, drawn ahead, is drawn with what "下一步" would send, unopened and without its pictures: %s', async (_name, reply, route, shown) => {
    const draft = writeAgreements({ ...templateRecord(), companyId: 10001, netType: 2, merchantName: '送出的名称', yunWxMccId: 'W1', province: 'js' }, [
      { id: 1, companyUserId: 1, imgType: 3010, mediaNo: '', imageUrl: 'a.png' },
    ]);
    draft.imgList[16] = { id: 2, companyUserId: 1, imgType: 9101, mediaNo: '', imageUrl: 's.png' };
    for (const [slot, imgType] of [[8, 10], [9, 11], [10, 12], [5, 7]]) draft.imgList[slot] = { id: imgType, companyUserId: 1, imgType, mediaNo: '', imageUrl: `${imgType}.png` };
    env.storage.set('businessList', [{ userId: 10001, newData: draft }]);
    env.storage.set('cloud_info', { userId: 10001, companyWholeName: '城东云店', certificateOfBusinessUrl: '/co/lic.png', goodImg: '/co/goods.png' });
    const release = env.server.hold(P.save, reply);
    await open();
    await settle(200);
    const second = () => page.wrapper.find('.kx-page[data-route="pages/qualificationInformation/secondStep/secondStep"]');
    const value = (test: string) => (second().find(`[data-test="${test}"] input`).element as HTMLInputElement).value;
    const licence = () => second().find('[data-test="picture-7"] img').attributes('src');
    const asked = () => [P.wxCategoryById, registrationPaths.address].flatMap((path) => env.server.to(path));
    expect(second().find('.subject').attributes('data-state')).toBe('individual');
    await page.tap('[data-test="netType-1"]');
    // drawn again in the next idle moment
    await settle(100);
    expect(second().find('.subject').attributes('data-state')).toBe('enterprise');
    expect(value('merchantName')).toBe('送出的名称');
    expect(value('shortName')).toBe('城东云店');
    expect(licence()).toBe('/static/qualifications/update.png');
    await page.tap('[data-test="next"]');
    await settle();
    expect(page.route()).toBe(FIRST);
    // drawn, not opened: nothing asked of the server, no listener set
    expect(asked()).toEqual([]);
    expect(listenerCount('submitCategory')).toBe(0);

    release();
    await settle(200);
    expect(page.route()).toBe(route);
    expect(toasts()).toEqual(shown);
    const opened = route !== FIRST;
    expect(asked().length > 0).toBe(opened);
    expect(listenerCount('submitCategory')).toBe(opened ? 1 : 0);
    expect(licence()).toBe(opened ? '7.png' : '/static/qualifications/update.png');
    expect(value('merchantName')).toBe('送出的名称');
  });

  it.each([
    ['a picture under the limit goes up as picked', 1_999_999, 8, [], 4, []],
    ['a picture of 2,000,000 bytes is compressed at the strongest setting first', 2_000_000, 8, [0.01], 8, []],
    ['one that stays too large is refused after three passes', 2_500_000, 2_100_000, [0.01, 0.01, 0.01], null, ['图片过大，请换一张图片']],
  ])('%s', async (_name, pick, compressed, passes, uploaded, shown) => {
    restoreParts();
    fakeDevice({ pick, compressed });
    await open();
    await page.tap('[data-test="scenario"]');
    await settle();
    expect(uploads.length + toasts().length).toBeGreaterThan(0);
    await settle();
    expect(compressions).toEqual(passes);
    expect(uploads.map((u) => u.size)).toEqual(uploaded === null ? [] : [uploaded]);
    expect(toasts()).toEqual(shown);
  });
});
