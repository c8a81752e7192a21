/**
 * Step 2 of the shop qualification for other subjects than the individual
 * business of the overview's own run: an enterprise of the demo shop, whose
 * shop record holds a licence and a goods picture, walked from the overview
 * to the review progress with the permit and the public-account block; and
 * an area partner filling a store of its area, whose form takes the store's
 * data and pictures (never the partner's) and keeps a corrected name when
 * it opens again.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, QUALIFICATION_STEP_THREE as THIRD, closeYesterday, tileOf, QUALIFICATION_STEP_TWO as SECOND, chooseStepTwoRows, fillStepThree, homeOfShop, onPage, startQualification, pickPicture, storedLogin } from './flows';
import { qualificationPaths as P } from '../../src/api/paths/qualification';
import { HANDOVER_CONTROL } from '../../sandbox/endpoints/qualification';

const FIRST = 'pages/qualificationInformation/firstStep/firstStep';
const AREA = 'pages/cloudShop/cloudStore';
const DETAIL = 'pages/cloudDetail/cloudDetail';
const FOURTH = 'pages/qualificationInformation/fourthStep/fourthStep';
const PENDING = 'pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus';
/** the pictures step 1 registers: the business scenario and the agreement */
const STEP_ONE_TYPES = ['9101', '3010'];

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const inPage = (app: AppPage, route: string, name: string) => onPage(app, route).locator(`[data-test="${name}"]`);
const two = (app: AppPage, name: string) => inPage(app, SECOND, name);
const picture = (app: AppPage, type: number) => two(app, `picture-${type}`).locator('[data-test="picture"]').first();
const field = (app: AppPage, name: string) => two(app, name).locator('input');
/** a check's toast has gone, so the guarded button takes the next tap */
const toastGone = (app: AppPage) => app.page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 6000 });

async function stepOne(app: AppPage, netType: number): Promise<void> {
  await app.waitRoute(FIRST);
  await inPage(app, FIRST, `netType-${netType}`).click();
  // what the record does not hold yet
  if (!(await inPage(app, FIRST, 'deleteScenario').count())) {
    await pickPicture(app, inPage(app, FIRST, 'scenario'));
    await inPage(app, FIRST, 'deleteScenario').waitFor();
  }
  if (!(await onPage(app, FIRST).locator('[data-test^="agreement:"]').count())) {
    await pickPicture(app, inPage(app, FIRST, 'addAgreement'));
    await onPage(app, FIRST).locator('[data-test^="agreement:"]').first().waitFor();
  }
  await inPage(app, FIRST, 'next').click();
  await app.waitRoute(SECOND);
}

async function upload(app: AppPage, type: number): Promise<void> {
  await pickPicture(app, picture(app, type));
  await waitFor(`picture ${type}`, () => picture(app, type).getAttribute('data-state'), (u) => !!u);
}

describe('an enterprise of the demo shop', () => {
  test('runs the wizard from the overview: licence and goods taken from the shop, the permit, the public-account block', async () => {
    const shopPictures = { companyBackground: '/static/qualifications/mendian.png', certificateOfBusinessUrl: '/static/qualifications/diannei.png', goodImg: '/static/qualifications/shouyintai.png' };
    const app = await homeOfShop(h, 'main', { shop: shopPictures });
    await startQualification(app);
    await stepOne(app, 1);

    // the shop's licence and goods pictures are registered and the licence read; an enterprise never takes the background as its shop photo
    await waitFor('the licence taken', () => picture(app, 7).getAttribute('data-state'), (u) => !!u?.includes('diannei.png'));
    await waitFor('the goods taken', () => picture(app, 12).getAttribute('data-state'), (u) => !!u?.includes('shouyintai.png'));
    const taken = (await h.sandbox.waitRequests(P.registerPicture, 4)).filter((r) => !STEP_ONE_TYPES.includes(String(r.fields.imgType)));
    assert.deepEqual(taken.map((r) => [r.fields.imgType, r.fields.companyId]).sort(), [['12', '10001'], ['7', '10001']]);
    assert.equal(await picture(app, 10).getAttribute('data-state'), '');
    assert.equal(await two(app, 'licencePanel').count(), 0, 'a taken-over licence opens no check panel');

    await two(app, 'next').click();
    await app.waitToast('门店照片不能为空');
    await upload(app, 10);
    await upload(app, 11);
    await two(app, 'details').waitFor();
    await waitFor('the licence read', () => field(app, 'licenceNo').inputValue(), (v) => v === '91440101MA59ABCD1X');
    await upload(app, 9);
    await chooseStepTwoRows(app);
    await field(app, 'merchantName').fill('广州市天河区禾苗餐饮有限公司');
    await toastGone(app);
    await two(app, 'next').click();
    await app.waitRoute(THIRD);

    await fillStepThree(app);
    await app.waitRoute(FOURTH);

    const four = (name: string) => inPage(app, FOURTH, name);
    const fourPicture = (name: string) => four(name).locator('[data-test="picture"]');
    const search = async (row: string, keyword: string, entry: string) => {
      await four(row).click();
      const panel = four('bankSearch');
      await panel.locator('[data-test="bankKeyword"]').fill(keyword);
      await panel.locator('[data-test="bankEntry"]', { hasText: entry }).first().click();
      await panel.waitFor({ state: 'hidden' });
    };
    await pickPicture(app, fourPicture('settlementImg'));
    await waitFor('number read', () => four('bankAccountNo').inputValue(), (v) => v === '6222020200112345678');
    await search('bankName', '中国', '中国银行');
    await search('openBank', '天河', '中国银行广州天河支行');
    await four('bankAccountName').fill('李禾苗');
    await four('acctMobile').fill('13800000000');
    await four('accountType-2').click();
    // a private settlement account of an enterprise: its public account and the three letters
    await search('recordBankName', '工商', '中国工商银行');
    await search('recordOpenBank', '工商', '中国工商银行广州天河支行');
    await four('recordBankAccountName').locator('input').fill('广州市天河区禾苗餐饮有限公司');
    await four('next').click();
    await app.waitToast('账户号码不能为空');
    await four('recordBankAccountNo').locator('input').fill('3602000109200123456');
    for (const name of ['letterIntentOpenAccount', 'handLetterIntentOpenAccount', 'applicationOpeningTransferFunction']) {
      await pickPicture(app, fourPicture(name));
      await waitFor(`${name} shown`, () => fourPicture(name).getAttribute('data-state'), (u) => !!u);
    }
    await four('legal-true').click();
    await toastGone(app);
    await four('next').click();
    await app.waitRoute(PENDING);

    const saves = (await h.sandbox.requests(P.save)).map((r) => JSON.parse(r.body ?? '{}'));
    assert.deepEqual(saves.map((b) => b.submitType), [0, 0, 0, 1], 'one save per step');
    const final = saves[3];
    assert.deepEqual(
      [final.netType, final.bankAccountType, final.recordBankName, final.recordOpenBank, final.recordBankAccountNo, final.isLegalPerson],
      [1, 2, '中国工商银行', '中国工商银行广州天河支行', '3602000109200123456', true],
    );
    const types = final.imgList.map((i: { imgType: number }) => i.imgType);
    for (const type of [7, 9, 10, 11, 12, 321, 322, 331]) assert.ok(types.includes(type), `picture ${type} sent`);
    assert.ok(final.imgList.every((i: { imageUrl: string }) => i.imageUrl), 'no blank slot is sent');
    await app.close();
  });
});

describe('an area partner filling a store of its area', () => {
  test('the form takes the store\'s data and pictures, not the partner\'s; a corrected name stays when step 2 opens again', async () => {
    const { storage } = await storedLogin(h.sandbox, 'partner', { type: 1, idCard: '区域合伙人', name: '城南区域合伙人', pic: '' });
    const app = await h.newPage({ storage });
    await app.waitRoute(HOME);
    await closeYesterday(app);
    const own = await app.stored('userInfoCompanyUser');
    // the area's stores, the store's details, and its status button, which hands the store over to step 1
    await tileOf(app, '区域云店').click();
    await app.waitRoute(AREA);
    await inPage(app, AREA, 'store').filter({ hasText: 'Kelmo城南一号云店' }).click();
    await app.waitRoute(DETAIL);
    await inPage(app, DETAIL, 'status').click();
    await app.waitRoute(FIRST);
    // what the details handed over is what the sandbox holds for the store
    const handed = (await h.sandbox.control<{ data: Record<string, unknown> }>(HANDOVER_CONTROL, { companyId: 10010 })).data;
    assert.deepEqual(await app.stored('cloud_companyId'), handed.cloud_companyId);
    await stepOne(app, 2);

    // the store's background, licence and goods pictures, registered for the store (its record holds step 1's already)
    const taken = await h.sandbox.waitRequests(P.registerPicture, 3);
    const prefilled = taken.filter((r) => !STEP_ONE_TYPES.includes(String(r.fields.imgType)));
    assert.deepEqual(
      prefilled.map((r) => [r.fields.imgType, r.fields.imgUrl, r.fields.companyId]).sort(),
      [['10', '/static/moren.png', '10010'], ['12', '/static/logo.png', '10010'], ['7', '/static/qualifications/diannei.png', '10010']],
    );
    for (const [type, url] of [[10, 'moren.png'], [7, 'diannei.png'], [12, 'logo.png']] as const) {
      await waitFor(`picture ${type}`, () => picture(app, type).getAttribute('data-state'), (u) => !!u?.includes(url));
    }
    await upload(app, 11);
    await two(app, 'details').waitFor();
    // the store's name, address and phone; the record's own merchant name stays over the licence's
    assert.equal(await field(app, 'shortName').inputValue(), 'Kelmo城南一号云店');
    assert.equal(await field(app, 'address').inputValue(), '广东省广州市天河区体育西路10号首层');
    assert.equal(await field(app, 'serviceTel').inputValue(), '02088880010');
    assert.equal(await field(app, 'merchantName').inputValue(), '城南云店一号');
    await waitFor('the licence read', () => field(app, 'licenceNo').inputValue(), (v) => v === '91440101MA59ABCD1X');

    await field(app, 'merchantName').fill('城南一号小吃店');
    await chooseStepTwoRows(app);
    await two(app, 'next').click();
    await app.waitRoute(THIRD);
    const saved = JSON.parse((await h.sandbox.requests(P.save)).at(-1)?.body ?? '{}');
    assert.deepEqual([saved.companyId, saved.merchantName, saved.shortName], [10010, '城南一号小吃店', 'Kelmo城南一号云店']);

    // back to step 1 and forward: step 2 opens again with the correction, registering nothing again
    const registrations = (await h.sandbox.requests(P.registerPicture)).length;
    await app.page.goBack();
    await app.waitRoute(SECOND);
    await app.page.goBack();
    await app.waitRoute(FIRST);
    // step 1's button holds a second tap for 2000 ms after the first, however fast this run went
    await waitFor(
      'step 2 again',
      async () => {
        if ((await app.route()) === FIRST) await inPage(app, FIRST, 'next').click();
        return app.route();
      },
      (route) => route === SECOND,
    );
    await waitFor('the corrected name', () => field(app, 'merchantName').inputValue(), (v) => v === '城南一号小吃店');
    // the stored categories are looked up again at the opening, after any picture of the prefill was sent
    await waitFor('the category looked up', () => two(app, 'wxCategory').textContent(), (t) => !!t?.includes('中餐'));
    assert.equal((await h.sandbox.requests(P.registerPicture)).length, registrations);
    assert.equal(await field(app, 'shortName').inputValue(), 'Kelmo城南一号云店');
    assert.deepEqual(await app.stored('userInfoCompanyUser'), own);
    await app.close();
  });
});
