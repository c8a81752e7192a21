/**
 * The shop qualification in a real browser against the sandbox: the overview
 * from the Mine tab, step 1 with its pictures, materials, template download
 * and its one save, the review stages the sandbox moves a record through with
 * the review progress and final pages they open, the two pickers of the
 * step-2 forms opened from their rows, and an individual business's run
 * through every step.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage, type NewPageOptions } from './harness';
import { DEMO_SHOP, HOME, chooseStepTwoRows, closeYesterday, fillStepThree, logIn, pickPicture, yesterdayPopup } from './flows';
import { qualificationPaths as P } from '../../src/api/paths/qualification';
import { RECORD_CONTROL, REVIEW_CONTROL } from '../../sandbox/endpoints/qualification';

const MINE = 'pages/index/personal/personal';
const OVERVIEW = 'pages/qualificationInformation/qualificationInformation';
const FIRST = 'pages/qualificationInformation/firstStep/firstStep';
const PENDING = 'pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus';
const FINAL = 'pages/qualificationInformation/auditStatus/auditStatus';
const SECOND = 'pages/qualificationInformation/secondStep/secondStep';
const THIRD = 'pages/qualificationInformation/thirdStep/thirdStep';
const FOURTH = 'pages/qualificationInformation/fourthStep/fourthStep';
const SCOPES = 'pages/qualificationInformation/components/chooseArea';
const CATEGORIES = 'pages/qualificationInformation/businessCategory/businessCategory';
/**
 * A number, as the app's storage and the JSON bodies hold it; form fields carry it as text, hence
 * the String() where those are compared. It has to be the id of the shop DEMO_SHOP logs in to,
 * which handedOver checks.
 */
const SHOP_ID = 10001;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
/**
 * Names such as next, back, reason and statusButton are looked up under one page's data-route,
 * because several pages of the wizard use the same ones and a bare name could match the wrong
 * page.
 */
const at = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const inPage = (app: AppPage, route: string, name: string) => at(app, route).locator(`[data-test="${name}"]`);

/** the demo shop logged in through the login page, on its Mine tab */
async function loginToMine(page: Pick<NewPageOptions, 'clock'> = {}): Promise<AppPage> {
  // A test that needs a record in some stage sets it in the sandbox before calling this, so the
  // app's first look at the overview already finds it. The popup comes up after the home page and
  // has to be closed before the tab bar is tapped.
  const app = await h.newPage(page);
  await logIn(app, DEMO_SHOP);
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
  return app;
}

/** the tile "资质信息" of the Mine tab, and the overview's button once the record has arrived */
async function openOverview(app: AppPage, text: string): Promise<void> {
  await at(app, MINE).locator('[data-test="link:74"]').click();
  await app.waitRoute(OVERVIEW);
  await statusReads(app, text);
}

/**
 * Both conditions must hold on the same element: the status button, carrying the expected state.
 * Waiting for the state instead of reading it once lets callers use this right after the overview
 * is shown, while its record is still loading.
 */
async function statusReads(app: AppPage, text: string): Promise<void> {
  await inPage(app, OVERVIEW, 'statusButton').and(app.page.locator(`[data-state="${text}"]`)).waitFor({ timeout: 8000 });
}

/** the file names of the pictures under `root` matching `selector`, each only when the browser could draw it */
async function drawnPictures(root: ReturnType<AppPage['page']['locator']>, selector: string): Promise<string[]> {
  // `complete` is also true for a picture that failed to load, so naturalWidth has to be above 0
  // as well. A path ending in /link.png gives 'link.png'; a failed one gives a 'not drawn' text
  // that no expected name equals. No match gives an empty array at once, so callers poll and check
  // the names or their number.
  return root.locator(selector).evaluateAll((els) => (els as HTMLImageElement[]).map((img) => (img.complete && img.naturalWidth > 0 ? (img.src.split('/').pop() ?? '') : `not drawn: ${img.src}`)));
}

/**
 * Only the fields passed are sent along with the shop's id. The stages test relies on this: each
 * call names just what changes and builds on the statuses set before.
 */
async function review(fields: Record<string, unknown>): Promise<void> {
  await h.sandbox.control(REVIEW_CONTROL, { companyId: SHOP_ID, ...fields });
}

/**
 * Checks what the overview hands to the page it opens: the shop's id under two keys, and the
 * record. The record need only differ from '', because a shop without one legitimately stores {},
 * as the first test shows.
 */
async function handedOver(app: AppPage): Promise<void> {
  assert.equal((await app.stored<{ userId: number }>('cloud_info') as { userId: number }).userId, SHOP_ID);
  assert.deepEqual(await app.stored('cloud_companyId'), { companyId: SHOP_ID });
  assert.notEqual(await app.stored('storeInfo'), '');
}

describe('the qualification overview and step 1', () => {
  test('a shop without a record starts the wizard; step 1 takes its pictures, downloads a template and saves once', async () => {
    const app = await loginToMine();
    await openOverview(app, '去验证资质');
    // the demo shop's industry, looked up by its id
    await waitFor('the industry', () => inPage(app, OVERVIEW, 'industry').innerText(), (t) => t === '餐饮美食');
    assert.equal((await h.sandbox.requests(P.industry))[0]?.fields.industryId, '1');
    assert.deepEqual(await app.stored('storeInfo'), {});
    await inPage(app, OVERVIEW, 'statusButton').click();
    await app.waitRoute(FIRST);
    await handedOver(app);

    // A function, so that each call counts afresh: the first kind of shop has 14 rows, and
    // choosing netType-2 leaves 13.
    const rows = () => at(app, FIRST).locator('[data-test="materialRow"]').count();
    assert.equal(await rows(), 14);
    await inPage(app, FIRST, 'netType-2').click();
    assert.equal(await rows(), 13);

    // The listener is set up before the click and deliberately not awaited yet. Awaiting it here
    // would block before the click, and starting it afterwards could miss the download.
    const download = app.page.waitForEvent('download');
    await inPage(app, FIRST, 'template-scenario').click();
    assert.equal((await download).suggestedFilename(), 'business-scenario-template.docx');
    await app.waitToast('保存成功');

    await pickPicture(app, inPage(app, FIRST, 'scenario'));
    await inPage(app, FIRST, 'deleteScenario').waitFor();
    // One agreement at a time, each waited for until it shows, so that the second gets the next
    // type in the row: 3010, then 3011.
    for (let n = 1; n <= 2; n++) {
      await pickPicture(app, inPage(app, FIRST, 'addAgreement'));
      await waitFor('agreement shown', () => at(app, FIRST).locator('[data-test^="agreement:"]').count(), (c) => c === n);
    }
    const registered = await h.sandbox.waitRequests(P.registerPicture, 3);
    assert.deepEqual(registered.map((r) => r.fields.imgType), ['9101', '3010', '3011']);
    assert.ok(registered.every((r) => r.fields.companyId === String(SHOP_ID)));
    // Removes 3010 and keeps 3011, which decides the slots expected in the save below.
    await at(app, FIRST).locator('[data-test="deleteAgreement"]').first().click();
    assert.equal(await at(app, FIRST).locator('[data-test^="agreement:"]').count(), 1);

    // A double tap must still lead to one save. The count is taken only after the requests have
    // settled, since a second save could otherwise arrive after the check.
    await inPage(app, FIRST, 'next').dblclick();
    await app.waitRoute(SECOND);
    // a save the second tap had sent has come back by now
    await app.waitSettled(P.save);
    const saves = await h.sandbox.requests(P.save);
    assert.equal(saves.length, 1);
    // This path takes a JSON body, not form fields, so its numbers stay numbers. With no body, the
    // '{}' lets the comparisons below fail plainly.
    const sent = JSON.parse(saves[0].body ?? '{}');
    assert.equal(sent.netType, 2);
    assert.equal(sent.imgList.length, 20);
    // The list goes out with its blank slots, 20 in all. Of indexes 12 to 15 the first holds the
    // remaining agreement, still typed 3011, and the other three are empty.
    assert.deepEqual(sent.imgList.slice(12, 16).map((i: { imgType: unknown }) => i.imgType), [3011, '', '', '']);
    // Read again after everything has settled: the second tap must not have moved the app on from
    // step 2.
    assert.equal(await app.route(), SECOND);
    const stored = (await app.stored('storeInfo')) as Record<string, unknown>;
    assert.equal(stored.netType, 2);
    assert.equal('sign' in stored, false);
    const drafts = (await app.stored('businessList')) as Array<{ userId: unknown }>;
    // The drafts are kept per shop, and one step saved for one shop leaves exactly one entry.
    assert.deepEqual(drafts.map((d) => d.userId), [SHOP_ID]);
    await app.close();
  });

  test('a stored person record shows no tab selected and nine material rows', async () => {
    // With submitType 0 the record counts as not handed in, so the overview still offers 去验证资质
    // even though something is stored.
    await review({ submitType: 0, netType: 3 });
    const app = await loginToMine();
    await openOverview(app, '去验证资质');
    await inPage(app, OVERVIEW, 'statusButton').click();
    await app.waitRoute(FIRST);
    // Must come before the next check: until the stored record has been applied, finding no
    // selected tab would prove nothing.
    await waitFor('nine rows', () => at(app, FIRST).locator('[data-test="materialRow"]').count(), (c) => c === 9);
    assert.equal(await at(app, FIRST).locator('[data-test^="netType-"][aria-selected="true"]').count(), 0);
    await app.close();
  });
});

describe('the review stages', () => {
  test('each stage shows its status and opens its page with the three keys written', async () => {
    await review({ submitType: 1, merchantStatus: 1 });
    const app = await loginToMine();
    await openOverview(app, '进件审核中');

    // The order matters: each entry's fields are added to those of the entries before it. The
    // first has none, as its state is set before the login. A check must leave the app on the
    // entry's own route, because the loop taps that page's back button next.
    const stages: Array<{ fields: Record<string, unknown>; text: string; route: string; check: () => Promise<void> }> = [
      {
        fields: {},
        text: '进件审核中',
        route: PENDING,
        check: async () => {
          // textContent joins the step's number and its title without a space. The single match
          // also shows that just one step is the current one.
          assert.equal(await at(app, PENDING).locator('[data-state="current"]').textContent(), '1进件资质审核中');
          await inPage(app, PENDING, 'callService').waitFor();
        },
      },
      {
        fields: { merchantStatus: 3, reason: '营业执照模糊' },
        text: '进件审核驳回',
        route: PENDING,
        check: async () => {
          assert.equal(await inPage(app, PENDING, 'reason').textContent(), '营业执照模糊');
          await inPage(app, PENDING, 'resubmit').click();
          await app.waitRoute(FIRST);
          // Resubmitting leads to step 1, so the test returns to the progress page for the loop to
          // go on from there.
          await app.page.goBack();
          await app.waitRoute(PENDING);
        },
      },
      { fields: { merchantStatus: 2, contractAuditStatus: 1 }, text: '初审审核中', route: PENDING, check: async () => {} },
      {
        fields: { contractAuditStatus: 2, contractReviewStatus: 3, reason: '门店照片不符' },
        text: '复审审核驳回',
        route: PENDING,
        check: async () => assert.equal(await at(app, PENDING).locator('[data-state="rejected"]').textContent(), '3商户签约复审驳回'),
      },
      { fields: { contractReviewStatus: 2, contractSignStatus: 1 }, text: '签约审核中', route: PENDING, check: async () => {} },
      {
        fields: { contractSignStatus: 3, reason: '涉嫌违规经营' },
        text: '资质冻结',
        route: FINAL,
        check: async () => {
          // The final page puts 冻结原因： before the reason, while the progress page shows the reason
          // bare.
          assert.equal(await inPage(app, FINAL, 'reason').textContent(), '冻结原因：涉嫌违规经营');
          await inPage(app, FINAL, 'resubmit').waitFor();
        },
      },
      { fields: { contractSignStatus: 2, bizStatus: 3 }, text: '开通失败', route: PENDING, check: async () => {} },
    ];
    for (const [i, stage] of stages.entries()) {
      if (i > 0) {
        // The status changes while the previous page is still open, and only then does the test go
        // back. The other way round, the overview could load the old status before the change.
        await review(stage.fields);
        await inPage(app, stages[i - 1].route, 'back').click();
        await app.waitRoute(OVERVIEW);
      }
      // The button's target depends on the status, so tapping before the new one shows would open
      // the page of the stage before.
      await statusReads(app, stage.text);
      await inPage(app, OVERVIEW, 'statusButton').click();
      await app.waitRoute(stage.route);
      await handedOver(app);
      await stage.check();
    }
    await app.close();
  });

  test('the opened shop saves the authorisation QR picture and toggles its mark', async () => {
    // Every stage is passed here, so the overview reads 开通成功 and opens the final page.
    // wxPaySignStatus 1 leaves the authorisation mark unset, ready to be toggled.
    await review({ submitType: 1, merchantStatus: 2, contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 2, wxPaySignStatus: 1 });
    const app = await loginToMine();
    await openOverview(app, '开通成功');
    await inPage(app, OVERVIEW, 'statusButton').click();
    await app.waitRoute(FINAL);
    await inPage(app, FINAL, 'qr').waitFor();
    const saved = app.page.waitForEvent('download');
    await inPage(app, FINAL, 'saveQr').click();
    await saved;
    await app.waitToast('保存成功');

    const toggle = inPage(app, FINAL, 'authToggle');
    // The button names what a tap will do, not the present state: 我已授权 while unmarked, 取消授权 once
    // marked.
    assert.equal(await toggle.textContent(), '我已授权');
    await toggle.click();
    await app.waitToast('已标记为已授权');
    assert.equal(await toggle.textContent(), '取消授权');
    const sent = await h.sandbox.requests(P.wxAuthorisation);
    // One request, with status '2' for setting the mark.
    assert.deepEqual(sent.map((r) => r.fields.status), ['2']);
    await inPage(app, FINAL, 'back').click();
    await app.waitRoute(OVERVIEW);
    // The mark is polled because the overview has to catch up with a change made on another page.
    await waitFor('the mark on the overview', () => inPage(app, OVERVIEW, 'wxAuth').textContent(), (t) => t === '已授权');
    await app.close();
  });
});

describe('the pickers of the step-2 forms', () => {
  /**
   * A record with step 1 done (an individual business) and step 2's four main
   * pictures, so the rows show; through the overview and step 1 onto step 2.
   */
  async function toStepTwo(page: Pick<NewPageOptions, 'clock'> = {}): Promise<AppPage> {
    // 9101 and 3010 satisfy step 1, so its next button works without any upload. 10, 11 and 12 are
    // the shop photos and 7 the licence, without which step 2 keeps its rows hidden.
    const pictures = [9101, 3010, 10, 11, 12, 7].map((t) => ({ id: t, companyUserId: SHOP_ID, imgType: t, mediaNo: 'm', imageUrl: '/static/qualifications/mendian.png' }));
    await h.sandbox.control(RECORD_CONTROL, { companyId: SHOP_ID, netType: 2, imgList: pictures });
    const app = await loginToMine(page);
    await openOverview(app, '去验证资质');
    await inPage(app, OVERVIEW, 'statusButton').click();
    await app.waitRoute(FIRST);
    await inPage(app, FIRST, 'next').click();
    await app.waitRoute(SECOND);
    return app;
  }

  test('the scope search asks once 2000 ms after typing and hands the pick back as businessArea', async () => {
    // The page's clock is under the test's control but keeps running, so the wait after typing
    // passes in real time and can be pushed forward at the end.
    const app = await toStepTwo({ clock: 'running' });
    const picks = await app.events('businessArea');
    await inPage(app, SECOND, 'chooseArea').click();
    await app.waitRoute(SCOPES);
    // The page asks for a list as it opens. That is request one, so the search has to be request
    // two.
    await h.sandbox.waitRequests(P.scopes, 1);
    await inPage(app, SCOPES, 'keyword').pressSequentially('便利', { delay: 100 });
    // Taken just after the last key was handled, so the measured wait can come out a little under
    // 2000 ms; the limit of 1900 allows for that.
    const typed = Date.now();
    const searches = await h.sandbox.waitRequests(P.scopes, 2, 6000);
    assert.ok(searches[1].time - typed >= 1900, 'the search waited for the typing to stop');
    // The whole word in one request: the first character, typed 100 ms before the second, did not
    // trigger a search of its own.
    assert.equal(searches[1].fields.keyWord, '便利');
    await waitFor('one row', () => at(app, SCOPES).locator('[data-test="scope"]').count(), (c) => c === 1);
    await at(app, SCOPES).locator('[data-test="scope"]').click();
    await app.waitRoute(SECOND);
    await waitFor('the pick', () => picks.seen(), (s) => s.length === 1);
    // One emission with one argument, so a single tap must not report the pick twice.
    assert.deepEqual(await picks.seen(), [[{ mccName: '便利店', mccNo: '5499' }]]);
    await waitFor('the row', () => inPage(app, SECOND, 'chooseArea').textContent(), (t) => !!t?.includes('便利店'));
    // past the moment a search still waiting for the typing to stop would have asked
    await app.page.clock.runFor(2200);
    await app.waitSettled(P.scopes);
    assert.equal((await h.sandbox.requests(P.scopes)).length, 2);
    await app.close();
  });

  test('the category picker walks down, takes a "／" category by itself and emits submitCategory', async () => {
    const app = await toStepTwo();
    const picks = await app.events('submitCategory');
    await inPage(app, SECOND, 'wxCategory').click();
    await app.waitRoute(CATEGORIES);
    // hasText matches part of the text, so a name contained in another row's name would find both.
    const row = (text: string) => at(app, CATEGORIES).locator('[data-test="category"]', { hasText: text });
    await row('餐饮').click();
    await row('正餐').click();
    // The third level is showing, so the tab can be used to go back up and choose another
    // second-level entry.
    await row('西餐').waitFor();
    assert.equal(await inPage(app, CATEGORIES, 'tab-1').textContent(), '正餐');
    await inPage(app, CATEGORIES, 'tab-1').click();
    await row('小吃').click();
    // Levels count from 0, so '2' is the third.
    await waitFor('third level', () => at(app, CATEGORIES).locator('.category').getAttribute('data-state'), (l) => l === '2');
    const asked = await h.sandbox.requests(P.wxCategoryThree);
    // The third level is asked for by the name of the second, once for each one chosen, including
    // the one abandoned.
    assert.deepEqual(asked.map((r) => r.fields.keyWord), ['正餐', '小吃']);
    await inPage(app, CATEGORIES, 'submit').click();
    await app.waitRoute(SECOND);
    // No third-level row was tapped, yet the result carries its id and the full-width slash: an
    // entry of that name is taken by itself and can be submitted straight away.
    assert.deepEqual(await picks.seen(), [[{ type: '1', content: { id: 'W010201', twoCategory: '小吃', threeCategory: '／' } }]]);
    // a "／" third level shows the second
    await waitFor('the row', () => inPage(app, SECOND, 'wxCategory').textContent(), (t) => !!t?.includes('小吃'));
    await app.close();
  });

  test('an individual business runs the whole wizard from the overview to the review progress through its controls', async () => {
    const app = await loginToMine();
    await openOverview(app, '去验证资质');
    await inPage(app, OVERVIEW, 'statusButton').click();
    await app.waitRoute(FIRST);
    await inPage(app, FIRST, 'netType-2').click();
    await pickPicture(app, inPage(app, FIRST, 'scenario'));
    await inPage(app, FIRST, 'deleteScenario').waitFor();
    await pickPicture(app, inPage(app, FIRST, 'addAgreement'));
    await at(app, FIRST).locator('[data-test^="agreement:"]').waitFor();
    await inPage(app, FIRST, 'next').click();
    await app.waitRoute(SECOND);

    // step 2: three shop photos, then the licence whose reading opens the check panel
    const two = (name: string) => inPage(app, SECOND, name);
    // Takes the first picture element of a row, since a row may hold more than one.
    const picture = (name: string) => two(name).locator('[data-test="picture"]').first();
    for (const type of [10, 11, 12]) {
      await pickPicture(app, picture(`picture-${type}`));
      // The slot's data-state is empty until the picture is in, so any text there means this
      // upload has finished and the next may start.
      await waitFor(`picture ${type}`, () => picture(`picture-${type}`).getAttribute('data-state'), (u) => !!u);
    }
    // The three photos alone do not open the details. They appear only after the licence has been
    // read and its panel submitted.
    assert.equal(await two('details').count(), 0);
    await pickPicture(app, picture('picture-7'));
    await two('licencePanel').waitFor();
    // the check panel's tip and its date rows' arrows are pictures the app carries
    await waitFor('the tip', () => drawnPictures(two('panelTip'), 'img'), (p) => p.join() === 'tips.png');
    await waitFor('the panel arrows', () => drawnPictures(two('licencePanel'), '.qual-row__arrow'), (p) => p.join() === 'link.png,link.png');
    assert.equal(await two('panel-licenceNo').locator('input').inputValue(), '91440101MA59ABCD1X');
    // Exactly ten characters, the highest length still refused, since more than ten are required.
    // The address filled in afterwards has 16.
    await two('panel-address').locator('input').fill('广东省广州市天河区天');
    await two('submitInfo').click();
    await app.waitToast('门店地址需大于10个字，可以加上省市区');
    await two('panel-address').locator('input').fill('广东省广州市天河区天河路100号');
    await two('submitInfo').click();
    await two('details').waitFor();
    // every chooser and date row ends in the plain arrow, never the frozen state's mark
    await waitFor('the arrows', () => drawnPictures(two('details'), '.qual-row__arrow'), (p) => p.length === 6 && p.every((f) => f === 'link.png'));
    await two('merchantName').locator('input').fill('禾苗餐饮店');

    await chooseStepTwoRows(app);

    // Choosing false makes the tax and organisation details required. The next tap proves it: with
    // the tax number empty, the step is refused with a message.
    await two('threeToOne-false').click();
    await two('next').click();
    await app.waitToast('税务登记号不能为空');
    await two('taxNo').locator('input').fill('440100000000001');
    await two('organizationCode').locator('input').fill('MA59ABCD1');
    // The two rows open the same time picker, one after the other. Its preset day is confirmed as
    // it stands, so only the form of the date is checked; the 0 and 1 merely label the wait.
    for (const [row, end] of [['organizationCodeStartDate', 0], ['organizationCodeExpireDate', 1]] as const) {
      await two(row).click();
      await app.byTest('selectTime').waitFor();
      await app.byTest('selectTimeConfirm').click();
      await waitFor(`${row} ${end}`, () => two(row).textContent(), (t) => /\d{4}-\d{2}-\d{2}/.test(t ?? ''));
    }
    await pickPicture(app, two('orgRow'));
    await waitFor('organisation code', () => picture('picture-17').getAttribute('data-state'), (u) => !!u);
    // Step 1 has already saved once. Remembering the count lets the check look at step 2's saves
    // alone.
    const savesBefore = (await h.sandbox.requests(P.save)).length;
    // the check's toast has gone, so the guarded button takes the next tap
    await app.page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 6000 });
    await two('next').dblclick();
    await app.waitRoute(THIRD);
    await app.waitSettled(P.save);
    const stepTwoSaves = (await h.sandbox.requests(P.save)).slice(savesBefore);
    assert.equal(stepTwoSaves.length, 1);
    const sentTwo = JSON.parse(stepTwoSaves[0].body ?? '{}');
    // The codes are those of the rows chosen through the pickers, not their shown names.
    // isThreeToOne is a real boolean, as the body is JSON.
    assert.deepEqual(
      [sentTwo.merchantName, sentTwo.mccCode, sentTwo.yunWxMccId, sentTwo.yunAliMcc, sentTwo.province, sentTwo.city, sentTwo.isThreeToOne],
      ['禾苗餐饮店', '5499', 'W010101', 'A010101', '440000', '440100', false],
    );

    // step 3: both sides read, the contact
    await fillStepThree(app);
    // fillStepThree also moves the wizard on: no tap on next follows it here.
    await app.waitRoute(FOURTH);

    // step 4: the settlement photo read, bank and branch searched, a private account of another holder
    const four = (name: string) => inPage(app, FOURTH, name);
    const fourPicture = (name: string) => four(name).locator('[data-test="picture"]');
    await pickPicture(app, fourPicture('settlementImg'));
    // The number is read from the photo and filled in after the upload, so it is waited for and
    // not typed.
    await waitFor('number read', () => four('bankAccountNo').inputValue(), (v) => v === '6222020200112345678');
    // Both rows use the same search sheet, so it must be hidden again before the next row is
    // tapped. Entries match by part of their text, hence first().
    for (const [row, keyword, entry] of [['bankName', '中国', '中国银行'], ['openBank', '天河', '中国银行广州天河支行']] as const) {
      await four(row).click();
      const search = four('bankSearch');
      await search.locator('[data-test="bankKeyword"]').fill(keyword);
      await search.locator('[data-test="bankEntry"]', { hasText: entry }).first().click();
      await search.waitFor({ state: 'hidden' });
    }
    await four('bankAccountName').fill('李禾苗');
    await four('accountType-2').click();
    await four('acctMobile').fill('13800000000');
    // An account that is not the legal person's asks for the holder's own identity card: the back
    // gives the dates, the front the number, and each is waited for before the test goes on.
    await four('legal-false').click();
    await pickPicture(app, fourPicture('idCardBack'));
    await waitFor('holder dates', () => four('accountIdCardNoStartDate').textContent(), (t) => !!t?.includes('2018-05-01'));
    await pickPicture(app, fourPicture('idCardFront'));
    await waitFor('holder number', () => four('accountIdCardNo').inputValue(), (v) => v === '440106199001011234');
    // each letter's link stands in its own picture row, between its label and its picture
    for (const [row, link] of [['letterIntentOpenAccount', 'template-intent'], ['handLetterIntentOpenAccount', 'handSample'], ['applicationOpeningTransferFunction', 'template-transfer']]) {
      // boundingBox gives null for an element that is not displayed, so the boxes are tested
      // first. A link at y 120 with a height of 20 ends at 140 and passes only if the picture
      // starts at 140 or lower and the row starts above 120.
      const [linkBox, rowBox, pictureBox] = await Promise.all([four(row).locator(`[data-test="${link}"]`).boundingBox(), four(row).boundingBox(), fourPicture(row).boundingBox()]);
      assert.ok(linkBox && rowBox && pictureBox && linkBox.y > rowBox.y && linkBox.y + linkBox.height <= pictureBox.y, `${link} inside ${row}, above its picture`);
    }
    for (const name of ['letterIntentOpenAccount', 'handLetterIntentOpenAccount', 'applicationOpeningTransferFunction']) {
      await pickPicture(app, fourPicture(name));
      // Each letter has to be in its slot before the next is picked, and all three before the step
      // is sent.
      await waitFor(`${name} shown`, () => fourPicture(name).getAttribute('data-state'), (u) => !!u);
    }
    await four('next').click();
    await app.waitRoute(PENDING);

    const saves = (await h.sandbox.requests(P.save)).map((r) => JSON.parse(r.body ?? '{}'));
    // The list covers the whole run: steps 1 to 3 save with submitType 0, and only the last save
    // carries 1, which hands the record in. The double tap in step 2 adds no extra entry.
    assert.deepEqual(saves.map((b) => b.submitType), [0, 0, 0, 1], 'one save per step');
    const final = saves[3];
    // Unlike step 1's save, which keeps its blank slots, the final one may contain only entries
    // that have a picture.
    assert.ok(final.imgList.every((i: { imageUrl: string }) => i.imageUrl), 'no blank slot is sent');
    // The name was typed in step 2, so the last save must carry the earlier steps' data along with
    // its own.
    assert.equal(final.merchantName, '禾苗餐饮店');
    const company = (await app.stored('userInfoCompanyUser')) as Record<string, unknown>;
    assert.equal(company.userId, SHOP_ID);
    // the way back leaves the whole wizard and the overview under it
    await inPage(app, PENDING, 'back').click();
    // When the progress page is opened from the overview, as in the stages test, the same button
    // leads back to the overview; after the wizard it goes to the Mine tab.
    await app.waitRoute(MINE);
    await app.close();
  });
});
