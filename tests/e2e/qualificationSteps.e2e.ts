/**
 * The later steps of the shop qualification in a real browser against the
 * sandbox: step 3's identity papers, read by the server, and its contact,
 * with one save and one step 4 per tap; step 4's settlement account by
 * subject, the bank search and the submission for review. Each starts from
 * a record that holds what steps 1 and 2 ask for and walks to step 3 through
 * the overview (a partner's store: from step 1, as the store's details hand
 * it over); the walk that fills every step is in the overview's flow.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage, type NewPageOptions } from './harness';
import { HOME, QUALIFICATION_STEP_THREE as THIRD, QUALIFICATION_STEP_TWO as SECOND, homeOfShop, startQualification, pickPicture, storedLogin } from './flows';
import { qualificationPaths as P } from '../../src/api/paths/qualification';
import { BANK_DELAY_CONTROL, HANDOVER_CONTROL, RECORD_CONTROL } from '../../sandbox/endpoints/qualification';

const FIRST = 'pages/qualificationInformation/firstStep/firstStep';
const FOURTH = 'pages/qualificationInformation/fourthStep/fourthStep';
const PENDING = 'pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus';
/**
 * The company that the main login's tests fill in; after a submission the stored session record
 * must carry this number as its userId, so it has to stay the id of the shop that homeOfShop opens
 * with 'main'.
 */
const SHOP_ID = 10001;
/**
 * The order matters: withPictures finds a slot by its position here, and the step 3 test expects
 * types 1 and 2 in places 0 and 1 of the saved list, even though it uploads type 2 first.
 */
const SLOT_TYPES = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 17, 3010, 3011, 3012, 3013, 9101, 321, 322, 331];

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const at = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
/**
 * Scoped to one route because names repeat between the steps: 'next' is tapped in all four of
 * them, and a page-wide lookup could not tell which step's button is meant.
 */
const inPage = (app: AppPage, route: string, name: string) => at(app, route).locator(`[data-test="${name}"]`);
/** a check's toast has gone, so the guarded button takes the next tap */
const toastGone = (app: AppPage) => app.page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 6000 });

type Slot = Record<string, unknown>;

/**
 * An empty qualification with one blank slot per type. netType is the subject: the tests use 1 for
 * an enterprise, 2 for an individual business and 3 for a person. The slots are built anew on each
 * call, so filling one record never leaks into another; fields are spread last and win over the
 * defaults.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> & { imgList: Slot[] } {
  return {
    netType: 2,
    companyId: SHOP_ID,
    submitType: 0,
    imgList: SLOT_TYPES.map((t): Slot => ({ id: t, companyUserId: '', imgType: '', mediaNo: '', imageUrl: '' })),
    ...fields,
  };
}

const PICTURES = ['/static/qualifications/mendian.png', '/static/qualifications/shouyintai.png', '/static/qualifications/diannei.png'];

/**
 * Fills slots in place and returns the same object, so calls can be stacked: throughStepTwo fills
 * seven slots, throughStepThree adds types 1 and 2 on top.
 */
function withPictures(base: Record<string, unknown> & { imgList: Slot[] }, pictures: Array<[type: number, url: string]>) {
  // A filled slot differs from a blank one by a numeric imgType and a non-empty imageUrl. Type 10
  // sits at index 8 and gets id 110. A type that SLOT_TYPES lacks would give index -1, which sets
  // a stray property instead of a slot and is lost when the record is turned into JSON, so new
  // types must be added there first.
  for (const [type, url] of pictures) base.imgList[SLOT_TYPES.indexOf(type)] = { id: 100 + type, companyUserId: base.companyId, imgType: type, mediaNo: 'm', imageUrl: url };
  return base;
}

/** a record with what steps 1 and 2 ask of the subject type, for the company `companyId` */
function throughStepTwo(netType: number, fields: Record<string, unknown> = {}, companyId: number = SHOP_ID): Record<string, unknown> & { imgList: Slot[] } {
  // The fields argument is spread after everything else, so a test can replace any value or add
  // one that steps 1 and 2 don't ask for, as the person's test does with companyPhone and
  // idCardName.
  const base = record({
    netType,
    companyId,
    merchantName: '广州市天河区禾苗餐饮有限公司',
    shortName: '禾苗',
    scopeArea: '便利店',
    mccCode: '5499',
    yunWxMccId: 'W010101',
    yunAliMcc: 'A010101',
    province: '440000',
    city: '440100',
    district: '440106',
    provinceName: '广东省',
    cityName: '广州市',
    districtName: '天河区',
    addressStr: '广东省-广州市-天河区',
    licenceNo: '91440101MA59ABCD1X',
    licenceStartDate: '2019-03-01',
    licenceExpireDate: '2999-12-31',
    isThreeToOne: true,
    address: '广东省广州市天河区天河路100号首层',
    serviceTel: '13800000000',
    yunWxMccInfo: { id: 'W010101', twoCategory: '正餐', threeCategory: '中餐' },
    yunAliMccInfo: { id: 'A010101', twoCategory: '中餐', threeCategory: '粤菜' },
    ...fields,
  });
  // Pictures go in after the record is complete because withPictures copies companyId from it into
  // each slot; a partner's store thus gets its own number there.
  return withPictures(base, [[9101, PICTURES[0]], [3010, PICTURES[1]], [10, PICTURES[0]], [11, PICTURES[1]], [12, PICTURES[2]], [7, PICTURES[2]], [9, PICTURES[2]]]);
}

/**
 * The demo shop's own record put on the server (or, for a partner, a store
 * of its area handed over as the store's details do), then through the
 * overview, step 1 and step 2, each as it opened, onto step 3.
 */
async function toStepThree(
  base: Record<string, unknown>,
  as: { key: string; store?: number } = { key: 'main' },
  page: Pick<NewPageOptions, 'clock'> = {},
): Promise<AppPage> {
  let app: AppPage;
  // A store number picks the partner's way in, where the record travels in the browser's storage;
  // without one the record is put on the server for the shop itself.
  if (as.store) {
    const { storage } = await storedLogin(h.sandbox, as.key, { type: 0, idCard: '' });
    const handed = (await h.sandbox.control<{ data: Record<string, unknown> }>(HANDOVER_CONTROL, { companyId: as.store })).data;
    // The spread order decides who wins: the handed-over entries replace the login's entries of
    // the same name, and storeInfo comes last so that the form opens with the test's record and
    // not with one from the handover.
    app = await h.newPage({ ...page, storage: { ...storage, ...handed, storeInfo: base } });
    await app.waitRoute(HOME);
    // the store's details are the opener of step 1 here, and they are not built
    await app.open(FIRST);
  } else {
    // Put on the server before the shop's pages open, so that the qualification starts from this
    // record.
    await h.sandbox.control(RECORD_CONTROL, base);
    app = await homeOfShop(h, 'main', page);
    await startQualification(app);
  }
  // Both ways in meet here. Steps 1 and 2 are passed by tapping 'next' without typing anything, so
  // a field they require but the record lacks shows up as a timeout on the next route, and
  // throughStepTwo is the place to add it.
  await app.waitRoute(FIRST);
  await inPage(app, FIRST, 'next').click();
  await app.waitRoute(SECOND);
  // the stored categories are looked up by id as the form opens
  await waitFor('the category texts', () => inPage(app, SECOND, 'aliCategory').textContent(), (t) => !!t?.includes('粤菜'));
  await inPage(app, SECOND, 'next').click();
  await app.waitRoute(THIRD);
  return app;
}

describe('step 3', () => {
  test('both sides are read into the fields; the contact defaults to the login account; one tap saves once and opens step 4', async () => {
    const app = await toStepThree(throughStepTwo(2));
    // The walk through the earlier steps may have sent saves of its own; this count lets the test
    // cut them off and look at step 3's saves alone.
    const savedBefore = (await h.sandbox.requests(P.save)).length;
    const side = (name: string) => inPage(app, THIRD, name).locator('[data-test="picture"]');

    // With neither side in place the emblem is the first thing asked for.
    await inPage(app, THIRD, 'next').click();
    await app.waitToast('法人身份证国徽面不能为空');
    await toastGone(app);
    await pickPicture(app, side('emblem'));
    await waitFor('emblem shown', () => side('emblem').getAttribute('data-state'), (u) => !!u);
    // One side is not enough: the fields appear only when both the emblem and the portrait are
    // there.
    assert.equal(await inPage(app, THIRD, 'fields').count(), 0);
    await pickPicture(app, side('portrait'));
    await inPage(app, THIRD, 'fields').waitFor();
    await waitFor('name read', () => inPage(app, THIRD, 'idCardName').inputValue(), (v) => v === '李禾苗');
    assert.equal(await inPage(app, THIRD, 'idCardNo').inputValue(), '440106199001011234');
    assert.equal(await inPage(app, THIRD, 'idCardStartDate').textContent().then((t) => t?.includes('2018-05-01')), true);
    assert.equal(await inPage(app, THIRD, 'idCardExpireDate').textContent().then((t) => t?.includes('2038-05-01')), true);
    assert.equal(await inPage(app, THIRD, 'contactMobile').inputValue(), '13800000000');

    const uploads = await h.sandbox.waitRequests(P.registerPicture, 2);
    // Type 2 is the emblem and type 1 the portrait, so the order follows the order of picking. The
    // values are strings because they are read from the request's form fields; in the saved record
    // the same types are numbers.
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
    // The mobile number is already filled in and the name has just been typed, so the e-mail is
    // the one contact entry left to complain about.
    await inPage(app, THIRD, 'next').click();
    await app.waitToast('联系人邮箱不能为空');
    await toastGone(app);
    await inPage(app, THIRD, 'contactEmail').fill('lihemiao@example.com');
    // Two taps in quick succession must count as one: the test later finds exactly one save beyond
    // savedBefore.
    await inPage(app, THIRD, 'next').dblclick();
    await app.waitRoute(FOURTH);
    // a save the second tap had sent has come back by now
    await app.waitSettled(P.save);
    const saves = (await h.sandbox.requests(P.save)).slice(savedBefore);
    assert.equal(saves.length, 1);
    const sent = JSON.parse(saves[0].body ?? '{}');
    // A save on the way carries submitType 0; only step 4's submission sends 1, which is how the
    // later tests tell the two apart.
    assert.equal(sent.submitType, 0);
    assert.deepEqual(
      [sent.idCardName, sent.idCardNo, sent.idCardStartDate, sent.idCardExpireDate, sent.contactMobile, sent.contactEmail],
      ['李禾苗', '440106199001011234', '2018-05-01', '2999-12-31', '13800000000', 'lihemiao@example.com'],
    );
    // The portrait was uploaded second but stands first, because each picture goes into its type's
    // slot and is not appended.
    assert.deepEqual([sent.imgList[0].imgType, sent.imgList[1].imgType], [1, 2]);
    const kept = (await app.stored('storeInfo')) as Record<string, unknown>;
    assert.equal(kept.idCardName, '李禾苗');
    // Besides storeInfo, the entries are kept as a draft in businessList, under newData; a
    // successful submission empties that list again.
    const drafts = (await app.stored('businessList')) as Array<{ userId: unknown; newData: Record<string, unknown> }>;
    assert.equal(drafts[0].newData.contactEmail, 'lihemiao@example.com');
    await app.close();
  });

  test('a person sees the card without "法人"; the stored sides come back in their own rows', async () => {
    // The two sides have different addresses on purpose, so that a swap of the rows would be
    // noticed.
    const front = { imgType: 1, imageUrl: '/static/qualifications/mendian.png' };
    const back = { imgType: 2, imageUrl: '/static/qualifications/shouyintai.png' };
    // The record has no contactMobile, and the form is expected to offer companyPhone in its
    // place. The card's name is given but not its number, which makes the number the first entry
    // missing on 'next'.
    const base = withPictures(throughStepTwo(3, { companyPhone: '13911112222', idCardName: '王五' }), [[1, front.imageUrl], [2, back.imageUrl]]);
    const app = await toStepThree(base);
    await waitFor('portrait shown', () => inPage(app, THIRD, 'portrait').locator('[data-test="picture"]').getAttribute('data-state'), (u) => u === front.imageUrl);
    assert.equal(await inPage(app, THIRD, 'emblem').locator('[data-test="picture"]').getAttribute('data-state'), back.imageUrl);
    // The anchor at the start is the point of the check: a label beginning with "法人" would still
    // contain the rest of the text.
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

/** a record as step 2 and 3 leave it, every paper of theirs in place */
function throughStepThree(netType: number, companyId: number = SHOP_ID): Record<string, unknown> & { imgList: Slot[] } {
  const base = throughStepTwo(
    netType,
    {
      idCardName: '李禾苗',
      idCardNo: '440106199001011234',
      idCardStartDate: '2018-05-01',
      idCardExpireDate: '2038-05-01',
      contactName: '李禾苗',
      contactMobile: '13800000000',
      contactEmail: 'lihemiao@example.com',
    },
    companyId,
  );
  return withPictures(base, [[1, PICTURES[0]], [2, PICTURES[1]]]);
}

/** step 3 with its record complete, and its "下一步" into step 4 */
async function toStepFour(netType: number, as?: { key: string; store: number }, page: Pick<NewPageOptions, 'clock'> = {}): Promise<AppPage> {
  // When as is undefined, both defaults apply: the record gets SHOP_ID and toStepThree uses the
  // main login. With a store, the same number goes into the record and into the handover, so the
  // two cannot drift apart.
  const app = await toStepThree(throughStepThree(netType, as?.store), as, page);
  // The fields show only once both stored sides are in their rows, so waiting for them keeps the
  // tap from landing on a half-loaded form.
  await inPage(app, THIRD, 'fields').waitFor();
  await inPage(app, THIRD, 'next').click();
  await app.waitRoute(FOURTH);
  return app;
}

/**
 * Serves both the bank and the branch row, since they open the same search panel; waiting for it
 * to hide keeps the next tap off a panel that is still closing. The entry text is matched as a
 * substring and must fit a single entry, because Playwright refuses to click when several match.
 */
async function searchAndPick(app: AppPage, row: string, keyword: string, entry: string): Promise<void> {
  await inPage(app, FOURTH, row).click();
  const search = inPage(app, FOURTH, 'bankSearch');
  await search.waitFor();
  await search.locator('[data-test="bankKeyword"]').fill(keyword);
  await search.locator('[data-test="bankEntry"]', { hasText: entry }).click();
  await search.waitFor({ state: 'hidden' });
}

describe('step 4', () => {
  test('an individual business with a private account of another holder submits once and lands on the review progress', async () => {
    const app = await toStepFour(2);
    const row = (name: string) => inPage(app, FOURTH, name);
    const picture = (name: string) => row(name).locator('[data-test="picture"]');

    await row('next').click();
    await app.waitToast('结算账户照片不能为空');
    // A wrong number is typed first to show that the reading of the card picture overwrites it.
    await row('bankAccountNo').fill('1111');
    await pickPicture(app, picture('settlementImg'));
    await waitFor('number read', () => row('bankAccountNo').inputValue(), (v) => v === '6222020200112345678');

    // an earlier text answered last never replaces the later text's list
    await h.sandbox.control(BANK_DELAY_CONTROL, { keyWord: '中', ms: 800 });
    await row('bankName').click();
    const search = row('bankSearch');
    await search.locator('[data-test="bankKeyword"]').pressSequentially('中国', { delay: 50 });
    await h.sandbox.waitRequests(P.banks, 2);
    // both answers have come, the earlier text's last
    await app.waitHandled(P.banks, 2);
    // Three is the number of entries for "中国"; the late answer for "中" must not have changed it.
    assert.equal(await search.locator('[data-test="bankEntry"]').count(), 3);
    // a tap outside keeps text and list
    await search.click({ position: { x: 5, y: 700 } });
    await search.waitFor({ state: 'hidden' });
    await row('bankName').click();
    assert.equal(await search.locator('[data-test="bankKeyword"]').inputValue(), '中国');
    // Only one of the listed entries may contain this text; "中国工商银行" does not, as its characters
    // are not adjacent in that way.
    await search.locator('[data-test="bankEntry"]', { hasText: '中国银行' }).click();
    await search.waitFor({ state: 'hidden' });
    await searchAndPick(app, 'openBank', '天河', '中国银行广州天河支行');
    assert.match((await row('openBank').textContent()) ?? '', /中国银行广州天河支行/);

    await row('bankAccountName').fill('李禾苗');
    await row('accountType-2').click();
    await row('acctMobile').fill('13800000000');
    // Saying that the holder is not the legal person brings in the holder's own card: its back
    // gives the dates, its front the number, and both are read from the pictures without typing.
    await row('legal-false').click();
    await pickPicture(app, picture('idCardBack'));
    await waitFor('holder dates read', () => row('accountIdCardNoStartDate').textContent(), (t) => !!t?.includes('2018-05-01'));
    await pickPicture(app, picture('idCardFront'));
    await waitFor('holder number read', () => row('accountIdCardNo').inputValue(), (v) => v === '440106199001011234');

    await row('next').click();
    await app.waitToast('开户意愿书不能为空');
    // Each picture has to show in its row before the next is picked, so that all three letters are
    // in place when the submission is tapped.
    for (const name of ['letterIntentOpenAccount', 'handLetterIntentOpenAccount', 'applicationOpeningTransferFunction']) {
      await pickPicture(app, picture(name));
      await waitFor(`${name} shown`, () => picture(name).getAttribute('data-state'), (u) => !!u);
    }
    await row('next').dblclick();
    await app.waitRoute(PENDING);

    // The saves of the earlier steps go to the same address, so the submission is picked out by
    // its submitType of 1; the double tap must have produced just one.
    const submissions = (await h.sandbox.requests(P.save)).map((r) => JSON.parse(r.body ?? '{}')).filter((b) => b.submitType === 1);
    assert.equal(submissions.length, 1);
    const sent = submissions[0];
    // The bank code and the branch's line number were never typed: they come along with the
    // entries picked in the two searches.
    assert.deepEqual(
      [sent.bankName, sent.bankCode, sent.openBank, sent.bankLineNo, sent.bankAccountNo, sent.bankAccountType, sent.isLegalPerson, sent.accountIdCardNoExpireDate],
      ['中国银行', '104', '中国银行广州天河支行', '104581003017', '6222020200112345678', 2, false, '2038-05-01'],
    );
    // The record started with 20 slots; steps 1 to 3 filled nine and this test six more, so the
    // five still blank (8, 17, 3011, 3012 and 3013) have to be left out.
    assert.ok(sent.imgList.every((i: { imageUrl: string }) => i.imageUrl), 'no blank slot is sent');
    // Six types for the six pictures taken in this step: the account, both sides of the holder's
    // card and the three letters. They are sorted because their order in the list is not part of
    // the check.
    assert.deepEqual(
      sent.imgList.map((i: { imgType: number }) => i.imgType).filter((t: number) => [3, 4, 5, 321, 322, 331].includes(t)).sort((a: number, b: number) => a - b),
      [3, 4, 5, 321, 322, 331],
    );
    const company = (await app.stored('userInfoCompanyUser')) as Record<string, unknown>;
    assert.equal(company.userId, SHOP_ID);
    const drafts = (await app.stored('businessList')) as unknown[];
    assert.deepEqual(drafts, []);
    await app.close();
  });

  test('an enterprise public account passes without letters; going back to step 3 and forward keeps the entries', async () => {
    // The page clock is installed for this test because it is moved forward by hand after the way
    // back to step 3.
    const app = await toStepFour(1, undefined, { clock: 'running' });
    const row = (name: string) => inPage(app, FOURTH, name);
    await pickPicture(app, row('settlementImg').locator('[data-test="picture"]'));
    await waitFor('number read', () => row('bankAccountNo').inputValue(), (v) => v !== '');
    await searchAndPick(app, 'bankName', '工商', '中国工商银行');
    await row('bankAccountName').fill('禾苗餐饮');
    await row('accountType-2').click();
    // Waiting for the field under the private account first gives the later count of 0 its
    // meaning: it shows that switching back to public removed it, not that it never appeared.
    await row('recordBankName').waitFor();
    await row('accountType-1').click();
    assert.equal(await row('recordBankName').count(), 0);

    await at(app, FOURTH).locator('.kx-titlebar__back').click();
    await app.waitRoute(THIRD);
    // the guard of step 3's button holds a tap for 2000 ms, however fast this run went
    await app.page.clock.runFor(2000);
    await inPage(app, THIRD, 'next').click();
    await app.waitRoute(FOURTH);
    // Nothing had been submitted when the test went back, so the name, the bank and the picture
    // must have been kept from the unfinished form.
    await waitFor('entries back', () => row('bankAccountName').inputValue(), (v) => v === '禾苗餐饮');
    assert.match((await row('bankName').textContent()) ?? '', /中国工商银行/);
    assert.equal(await row('settlementImg').locator('[data-test="picture"]').getAttribute('data-state').then((u) => !!u), true);

    await searchAndPick(app, 'openBank', '工商', '中国工商银行广州天河支行');
    await row('acctMobile').fill('13800000000');
    await row('next').click();
    await app.waitRoute(PENDING);
    const sent = JSON.parse((await h.sandbox.requests(P.save)).at(-1)?.body ?? '{}');
    // The legal person's row was never touched here, yet isLegalPerson goes out as true for the
    // public account.
    assert.deepEqual([sent.submitType, sent.bankAccountType, sent.isLegalPerson], [1, 1, true]);
    await app.close();
  });

  test('a partner submitting a store of its area keeps its own session record', async () => {
    const app = await toStepFour(3, { key: 'partner', store: 10010 });
    const row = (name: string) => inPage(app, FOURTH, name);
    // Taken before the submission as the value to compare with. For a shop's own submission this
    // entry holds the company submitted; here it must still be the partner's afterwards.
    const own = (await app.stored('userInfoCompanyUser')) as Record<string, unknown>;
    await pickPicture(app, row('settlementImg').locator('[data-test="picture"]'));
    await waitFor('number read', () => row('bankAccountNo').inputValue(), (v) => v !== '');
    await searchAndPick(app, 'bankName', '招商', '招商银行');
    await searchAndPick(app, 'openBank', '招商', '招商银行广州天河支行');
    await row('bankAccountName').fill('城南一号');
    await row('acctMobile').fill('13800000010');
    // Two letters are enough where the private account belongs to the legal person; the test with
    // another holder needs a third and the holder's card as well.
    for (const name of ['letterIntentOpenAccount', 'handLetterIntentOpenAccount']) {
      await pickPicture(app, row(name).locator('[data-test="picture"]'));
      await waitFor(`${name} shown`, () => row(name).locator('[data-test="picture"]').getAttribute('data-state'), (u) => !!u);
    }
    await row('legal-true').click();
    await row('next').click();
    await app.waitRoute(PENDING);
    const sent = JSON.parse((await h.sandbox.requests(P.save)).at(-1)?.body ?? '{}');
    // No account type was tapped: for a person the form sends 2, the private account, by itself.
    // The companyId is the store's, not the partner's.
    assert.deepEqual([sent.companyId, sent.submitType, sent.bankAccountType], [10010, 1, 2]);
    assert.deepEqual(await app.stored('userInfoCompanyUser'), own);
    await app.close();
  });
});
