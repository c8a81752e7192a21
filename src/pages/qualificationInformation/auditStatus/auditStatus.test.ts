import { beforeEach, describe, expect, it, vi } from 'vitest';

import { loadPages, settle, usePageEnv } from '@/test/pageKit';
import { qualificationPaths as P } from '@/api/paths/qualification';
import { platform } from '@/platform';

const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/framework/feedback', async (orig) => ({ ...(await orig<typeof import('@/framework/feedback')>()), ...feedback }));

const FINAL = 'pages/qualificationInformation/auditStatus/auditStatus';
const SHOP = { userId: 10001, partnerYN: false, storeYN: true, teacherType: 0 };
const { env, page, mount, install } = usePageEnv({ fakeTimers: true, preload: () => loadPages(FINAL, 'pages/qualificationInformation/firstStep/firstStep') });
let saveImage: ReturnType<typeof vi.fn<(url: string, fileName?: string) => Promise<boolean>>>;

function prepare(record: Record<string, unknown>, companyId: number, download: 'ok' | 'fail' = 'ok') {
  saveImage = vi.fn(async () => true);
  install({
    stored: { sign: 'S1', storeInfo: record, cloud_companyId: { companyId }, userInfoCompanyUser: SHOP },
    parts: { album: { ...platform.album, saveImage } },
  });
  env.server.http.download = async () => {
    if (download === 'fail') throw { errMsg: 'downloadFile:fail' };
    return { status: 200, blob: new Blob(['PNG'], { type: 'image/png' }) };
  };
  platform.http = env.server.http;
}

const toasts = () => feedback.toast.mock.calls.map(([o]) => o.title);
const open = async (type: number) => {
  await mount(FINAL, { type, status: 'true' }, { below: 'pages/text/text' });
  await settle();
};

beforeEach(() => feedback.toast.mockClear());
describe('the final status page', () => {
  it.each([
    [2, '商户资质被冻结', '冻结原因：账户异常'],
    [3, '商户资质被注销', '注销原因：账户异常'],
  ])('type %i shows its title and reason and offers a resubmission', async (type, title, reason) => {
    prepare({ reason: '账户异常' }, 10001);
    await open(type);
    expect(page.find('[data-test="title"]').text()).toBe(title);
    expect(page.find('[data-test="reason"]').text()).toBe(reason);
    await page.tap('[data-test="resubmit"]');
    await settle();
    expect(page.route()).toBe('pages/qualificationInformation/firstStep/firstStep');
  });

  it('an unknown type shows an empty card with "返回" alone', async () => {
    prepare({}, 10001);
    await open(7);
    expect(page.current().findAll('.audit__card button').map((b) => b.text())).toEqual(['返回']);
  });

  it('toggles the own shop’s mark by what it holds, and keeps the label on a refusal', async () => {
    prepare({ wxPaySignStatus: 2 }, 10001);
    env.server.answer(P.wxAuthorisation, (f) => ({ code: 20000, message: f.status === '1' ? '已取消授权' : '已标记为已授权' }));
    await open(1);
    const toggle = () => page.find('[data-test="authToggle"]');
    expect(toggle().text()).toBe('取消授权');
    await page.tap('[data-test="authToggle"]');
    expect(toggle().text()).toBe('我已授权');
    expect(env.server.to(P.wxAuthorisation).map((c) => c.fields.status)).toEqual(['1']);
    env.server.answer(P.wxAuthorisation, { code: 20001, message: '操作失败' });
    // the toggle's guard holds 2000 ms from the tap
    await settle(2000);
    await page.tap('[data-test="authToggle"]');
    expect(toggle().text()).toBe('我已授权');
    expect(toasts()).toEqual(['已取消授权', '操作失败']);
  });

  it('offers no toggle for a partner’s store: the request would change the partner’s own record', async () => {
    prepare({ wxPaySignStatus: 1 }, 10010);
    await open(1);
    expect(page.find('[data-test="authToggle"]').exists()).toBe(false);
  });

  it.each<[string, 'ok' | 'fail', () => Promise<boolean>, string]>([
    ['saved', 'ok', async () => true, '保存成功'],
    ['refused by the album permission', 'ok', async () => Promise.reject({ code: 2 }), '请打开相册权限'],
    ['the album fails', 'ok', async () => false, '保存失败'],
    ['no picture downloaded', 'fail', async () => true, '保存失败'],
  ])('saving the QR picture: %s', async (_name, download, save, shown) => {
    prepare({}, 10001, download);
    saveImage.mockImplementation(save);
    await open(1);
    await settle();
    if (download === 'ok') expect(page.find('[data-test="qr"]').exists()).toBe(true);
    await page.tap('[data-test="saveQr"]');
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '保存中...', mask: true });
    await settle();
    expect(toasts()).toEqual([shown]);
  });
});
