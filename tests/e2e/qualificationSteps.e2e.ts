/**
 * The later steps of the shop qualification in a real browser against the
 * sandbox: step 3's identity papers, read by the server, and its contact,
 * with one save and one step 4 per tap.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { UNBUILT, built, pickPicture, storedLogin } from './flows';
import { qualificationPaths as P } from '../../src/api/paths/qualification';

const THIRD = 'pages/qualificationInformation/thirdStep/thirdStep';
const FOURTH = 'pages/qualificationInformation/fourthStep/fourthStep';
const SHOP_ID = 10001;
const SLOT_TYPES = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 17, 3010, 3011, 3012, 3013, 9101, 321, 322, 331];

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const at = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const inPage = (app: AppPage, route: string, name: string) => at(app, route).locator(`[data-test="${name}"]`);
/** a check's toast has gone, so the guarded button takes the next tap */
const toastGone = (app: AppPage) => app.page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 6000 });

function record(fields: Record<string, unknown> = {}) {
  return {
    netType: 2,
    companyId: SHOP_ID,
    submitType: 0,
    imgList: SLOT_TYPES.map((t) => ({ id: t, companyUserId: '', imgType: '', mediaNo: '', imageUrl: '' })),
    ...fields,
  };
}

/** the demo shop with its own record handed over, as step 2 leaves it */
async function withRecord(fields: Record<string, unknown> = {}): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
  const company = storage.userInfoCompanyUser as Record<string, unknown>;
  return h.newPage({ storage: { ...storage, storeInfo: record(fields), cloud_companyId: { companyId: SHOP_ID }, cloud_info: company } });
}

describe('step 3', () => {
  test('both sides are read into the fields; the contact defaults to the login account; one tap saves once and opens step 4', async () => {
    const app = await withRecord();
    await app.waitRoute('pages/index/home/home');
    assert.equal(await app.open(THIRD, { type: 1 }), true);
    await app.waitRoute(THIRD);
    const side = (name: string) => inPage(app, THIRD, name).locator('[data-test="picture"]');

    await inPage(app, THIRD, 'next').click();
    await app.waitToast('法人身份证国徽面不能为空');
    await toastGone(app);
    await pickPicture(app, side('emblem'));
    await waitFor('emblem shown', () => side('emblem').getAttribute('data-url'), (u) => !!u);
    assert.equal(await inPage(app, THIRD, 'fields').count(), 0);
    await pickPicture(app, side('portrait'));
    await inPage(app, THIRD, 'fields').waitFor();
    await waitFor('name read', () => inPage(app, THIRD, 'idCardName').inputValue(), (v) => v === '李禾苗');
    assert.equal(await inPage(app, THIRD, 'idCardNo').inputValue(), '440106199001011234');
    assert.equal(await inPage(app, THIRD, 'idCardStartDate').textContent().then((t) => t?.includes('2018-05-01')), true);
    assert.equal(await inPage(app, THIRD, 'idCardExpireDate').textContent().then((t) => t?.includes('2038-05-01')), true);
    assert.equal(await inPage(app, THIRD, 'contactMobile').inputValue(), '13800000000');

    const uploads = await h.sandbox.waitRequests(P.registerPicture, 2);
    assert.deepEqual(uploads.map((r) => r.fields.imgType), ['2', '1']);
    const readings = await h.sandbox.waitRequests(P.readIdCard, 2);
    assert.deepEqual(readings.map((r) => r.fields.type), ['2', '1']);

    // the end date through the picker: "永久有效" is the end mode's first year
    await inPage(app, THIRD, 'idCardExpireDate').click();
    await app.byTest('selectTime').waitFor();
    await app.page.locator('[data-test="selectTime"] .van-picker-column').first().locator('.van-picker-column__item').first().click();
    await app.byTest('selectTimeConfirm').click();
    await waitFor('permanent', () => inPage(app, THIRD, 'idCardExpireDate').textContent(), (t) => !!t?.includes('2999-12-31'));

    await inPage(app, THIRD, 'contactName').fill('李禾苗');
    await inPage(app, THIRD, 'next').click();
    await app.waitToast('联系人邮箱不能为空');
    await toastGone(app);
    await inPage(app, THIRD, 'contactEmail').fill('lihemiao@example.com');
    await inPage(app, THIRD, 'next').dblclick();
    if (built(FOURTH)) await app.waitRoute(FOURTH);
    else await app.waitToast(UNBUILT);
    await app.page.waitForTimeout(500);
    const saves = await h.sandbox.requests(P.save);
    assert.equal(saves.length, 1);
    const sent = JSON.parse(saves[0].body ?? '{}');
    assert.equal(sent.submitType, 0);
    assert.deepEqual(
      [sent.idCardName, sent.idCardNo, sent.idCardStartDate, sent.idCardExpireDate, sent.contactMobile, sent.contactEmail],
      ['李禾苗', '440106199001011234', '2018-05-01', '2999-12-31', '13800000000', 'lihemiao@example.com'],
    );
    assert.deepEqual([sent.imgList[0].imgType, sent.imgList[1].imgType], [1, 2]);
    const kept = (await app.stored('storeInfo')) as Record<string, unknown>;
    assert.equal(kept.idCardName, '李禾苗');
    const drafts = (await app.stored('businessList')) as Array<{ userId: unknown; newData: Record<string, unknown> }>;
    assert.equal(drafts[0].newData.contactEmail, 'lihemiao@example.com');
    await app.close();
  });

  test('a person sees the card without "法人"; the stored sides come back in their own rows', async () => {
    const front = { id: 1, companyUserId: SHOP_ID, imgType: 1, mediaNo: 'a', imageUrl: '/static/qualifications/mendian.png' };
    const back = { id: 2, companyUserId: SHOP_ID, imgType: 2, mediaNo: 'b', imageUrl: '/static/qualifications/shouyintai.png' };
    const base = record({ netType: 3, companyPhone: '13911112222', idCardName: '王五' });
    base.imgList[0] = front;
    base.imgList[1] = back;
    const app = await withRecord(base);
    await app.waitRoute('pages/index/home/home');
    await app.open(THIRD, { type: 1 });
    await app.waitRoute(THIRD);
    await waitFor('portrait shown', () => inPage(app, THIRD, 'portrait').locator('[data-test="picture"]').getAttribute('data-url'), (u) => u === front.imageUrl);
    assert.equal(await inPage(app, THIRD, 'emblem').locator('[data-test="picture"]').getAttribute('data-url'), back.imageUrl);
    assert.match((await inPage(app, THIRD, 'portrait').textContent()) ?? '', /^身份证人像面/);
    assert.equal(await inPage(app, THIRD, 'idCardName').inputValue(), '王五');
    assert.equal(await inPage(app, THIRD, 'contactMobile').inputValue(), '13911112222');
    await inPage(app, THIRD, 'next').click();
    await app.waitToast('法人身份证号码不能为空');
    await toastGone(app);
    // deleting one side hides the fields but keeps what was typed
    await inPage(app, THIRD, 'emblem').locator('[data-test="deletePicture"]').click();
    assert.equal(await inPage(app, THIRD, 'fields').count(), 0);
    await inPage(app, THIRD, 'next').click();
    await app.waitToast('法人身份证国徽面不能为空');
    await app.close();
  });
});
