/**
 * The store's own pages in a real browser against the sandbox: the store
 * menu opened from the user centre with its rows and hours label, the hours
 * page (the switch and a closing time saved at once, a refused save), the
 * store details with uploads, a cropped background, the phone check, the
 * guarded save and the leaving prompt, the store information with avatar,
 * name and phone, a staff account's rows, a violation and the merchant
 * details.
 *
 * In the app the user centre is pushed by the write-off by code, which is
 * not built yet, so the tests open it with `app.open`; the violation details
 * likewise, whose opener (the notices page) is not built yet.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, PICTURE_PNG, closeYesterday, pickOption, pickPicture, storedLogin, yesterdayPopup } from './flows';
import { storePaths as P } from '../../src/api/paths/store';

/**
 * Each route string is used twice, as the route `waitRoute` waits for and as the `data-route`
 * value `at` selects by, so it must match the app's spelling in both places.
 */
const USER = 'pages/index/user';
const MINE = 'pages/index/personal/personal';
const MENU = 'pages/storeManagement/storeManagement';
const HOURS = 'pages/business/business';
const PICTURES = 'pages/storeDetails/storeDetails';
const INFO = 'pages/store_information/store_information';
const NAME = 'pages/storeName/storeName';
const SETTINGS = 'pages/new_store_management/new_store_management';
const PHONE = 'pages/store_phone_Number/store_phone_Number';
const VIOLATION = 'pages/violation_details/violation_details';
const DETAILS = 'pages/userdetails/userdetails';
/**
 * The order counts: the titles are compared with `deepEqual`, and the wait before that comparison
 * expects seven of them, so a row added here changes that number too.
 */
const SEED_ROWS = ['资质信息', '店铺详情', '营业时间', '桌台点餐', '签约信息', '店铺分享设置', '子账号管理'];

/**
 * The tests number requests from one and some expect none at all, so each needs a request record
 * without the calls of earlier tests. The leaving-prompt test, for instance, expects zero picture
 * saves although the test before it sends one.
 */
const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * Names such as `save`, `phone` and `avatar` occur on several pages, so lookups are scoped to one
 * route. A locator is resolved again at each use, which lets a test keep one in a variable while
 * it leaves the page and returns.
 */
const at = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const inPage = (app: AppPage, route: string, name: string) => at(app, route).locator(`[data-test="${name}"]`);
/**
 * Searched in the whole document rather than inside a route, so the text has to tell one dialog
 * from another. A part of the dialog's text is enough to match.
 */
const dialog = (app: AppPage, text: string) => app.page.locator('.van-dialog').filter({ hasText: text });

/** a stored login of a seed account, on the home tab with the day's popup closed */
async function openHome(key = 'main'): Promise<AppPage> {
  // The login goes into the storage the page is created with, so the app starts on the home tab
  // and no login form is filled in.
  const { storage } = await storedLogin(h.sandbox, key, { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  return app;
}

async function openUserCentre(app: AppPage): Promise<void> {
  // `open` reports whether the page opened. Asserting it makes a refusal fail here with its own
  // message instead of as a timeout in the route wait below.
  assert.equal(await app.open(USER), true, 'the user centre opened');
  await app.waitRoute(USER);
}

/** the store menu through the user centre's tile "店铺管理" */
async function openStoreMenu(app: AppPage): Promise<void> {
  await openUserCentre(app);
  await at(app, USER).locator('[data-test="tile:店铺管理"]').click();
  await app.waitRoute(MENU);
}

/**
 * `evaluateAll` does not wait: on a menu still loading it gives an empty list. Callers therefore
 * poll for the expected length before comparing titles.
 */
const menuTitles = (app: AppPage) => inPage(app, MENU, 'menuRow').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
const menuRow = (app: AppPage, title: string) => at(app, MENU).locator(`[data-test="menuRow"][data-key="${title}"]`);
/**
 * `innerText` may hold line breaks between the state and the times. Collapsing whitespace gives
 * one comparable form, such as "店铺打烊 08:30-22:00".
 */
const hoursLabel = (app: AppPage) => inPage(app, MENU, 'hoursLabel').innerText().then((t) => t.replace(/\s+/g, ' ').trim());

/** the fields of the `n`th call of `path`, without the session token a signed call carries */
async function fieldsOf(path: string, n: number) {
  // `n` counts from one, hence the index `n - 1`. Waiting for the `n`th request lets a test call
  // this right after a click. Callers that compare the result with `deepEqual` also fail on an
  // unexpected extra field.
  const sent = await h.sandbox.waitRequests(path, n);
  const { sign: _sign, ...fields } = sent[n - 1].fields;
  return fields;
}

/** picks `hour`:`minute` on the open time wheels and confirms */
async function pickTime(app: AppPage, hour: string, minute: string): Promise<void> {
  // The selector can match more than one element, and Playwright refuses to act on several, so the
  // first in document order is taken.
  const picker = app.page.locator('.van-time-picker, .van-picker').first();
  await picker.waitFor({ state: 'visible' });
  // Column 0 holds the hours and column 1 the minutes; the choice is handed over by the confirm
  // button after both are set.
  await pickOption(picker, 0, hour);
  await pickOption(picker, 1, minute);
  await picker.locator('.van-picker__confirm').click();
}

/**
 * One text per column in document order, so joining with a colon gives "22:00". This does not wait
 * for the wheels to appear, so it has to be polled.
 */
const selectedWheels = (app: AppPage) => app.page.locator('.van-picker-column__item--selected').allInnerTexts();

describe('the store menu and the hours', () => {
  test('the demo shop sees seven rows and its hours, closes the store, sets a closing time and finds both on return', async () => {
    const app = await openHome();
    await openStoreMenu(app);
    await waitFor('the menu', () => menuTitles(app), (t) => t.length === 7);
    assert.deepEqual(await menuTitles(app), SEED_ROWS);
    // the seed's hours, 08:30 to 22:00 with the switch open: open now when the phone's clock says so
    const expected = async () => {
      // The clock is read in the browser, since its time zone may differ from that of the test
      // process. Both ends count as open: 08:30 is minute 510 and 22:00 is minute 1320, so at
      // 22:00 the shop is still open and at 22:01, minute 1321, it is closed.
      const minutes = await app.page.evaluate(() => new Date().getHours() * 60 + new Date().getMinutes());
      return minutes >= 8 * 60 + 30 && minutes <= 22 * 60 ? '店铺营业' : '店铺打烊';
    };
    // Label and expected state are both read again on each try, so a run that crosses 08:30 or
    // 22:00 does not hold the label to a state worked out earlier.
    await waitFor('the hours label', async () => [await hoursLabel(app), await expected()], ([t, state]) => t === `${state} 08:30-22:00`);
    assert.equal(await inPage(app, MENU, 'storeName').innerText(), 'Kelmo示范门店');

    await menuRow(app, '营业时间').click();
    await app.waitRoute(HOURS);
    const start = inPage(app, HOURS, 'startTime');
    const end = inPage(app, HOURS, 'endTime');
    // The switch is saved together with the times, so the loaded hours must be in the fields
    // before it is tapped; the save below is expected to carry them.
    await waitFor('the loaded hours', () => end.inputValue(), (v) => v === '22:00');

    // the switch: saved at once with the hours as loaded
    await at(app, HOURS).locator('[data-test="state:1"]').click();
    assert.deepEqual(await fieldsOf(P.saveHours, 1), { cId: '10001', startTime: '08:30:00', endTime: '22:00:00', closeStore: '1' });
    await app.waitToast('修改成功');
    // The prefix selector finds whichever choice is checked. `getAttribute` needs a single match,
    // so this also fails if two choices were checked at once.
    assert.equal(await at(app, HOURS).locator('[data-test^="state:"][aria-checked="true"]').getAttribute('data-test'), 'state:1');
    await app.page.goBack();
    await app.waitRoute(MENU);
    // With the switch closed the label no longer depends on the clock, so a fixed text can be
    // expected here, unlike at the start of the test.
    await waitFor('the closed store on the menu', () => hoursLabel(app), (t) => t === '店铺打烊 08:30-22:00');

    // the wheels open at the field's time; a new closing time keeps the switch
    await menuRow(app, '营业时间').click();
    await app.waitRoute(HOURS);
    // The wheels start from the field's value, so opening them before the hours have loaded would
    // start them elsewhere.
    await waitFor('the loaded hours', () => end.inputValue(), (v) => v === '22:00');
    await end.click();
    await waitFor('the wheels at 22:00', () => selectedWheels(app), (t) => t.join(':') === '22:00');
    await pickTime(app, '23', '30');
    // one time form in the save: the server's, with seconds
    assert.deepEqual(await fieldsOf(P.saveHours, 2), { cId: '10001', startTime: '08:30:00', endTime: '23:30:00', closeStore: '1' });
    await app.waitToast('修改成功');
    await waitFor('the reloaded end', () => end.inputValue(), (v) => v === '23:30');
    // Only the closing time was picked, so the reload must bring the opening time back unchanged.
    assert.equal(await start.inputValue(), '08:30');

    await app.page.goBack();
    await app.waitRoute(MENU);
    await waitFor('the new hours on the menu', () => hoursLabel(app), (t) => t === '店铺打烊 08:30-23:30');
    await app.close();
  });

  test('a refused hours save shows the server’s message and the saved time again', async () => {
    const app = await openHome();
    await openStoreMenu(app);
    await menuRow(app, '营业时间').click();
    await app.waitRoute(HOURS);
    const end = inPage(app, HOURS, 'endTime');
    await waitFor('the loaded hours', () => end.inputValue(), (v) => v === '22:00');
    // The refusal is set up before the wheels are confirmed, because confirming sends the save at
    // once. It applies to one call.
    await h.sandbox.fault({ path: P.saveHours, kind: 'refuse', message: '当前时段不可修改营业时间', times: 1 });
    // Counted before the save, so that the reload after the refusal is recognised as one more than
    // the loads so far: with two loads here, the wait below is for the third. This shows that the
    // old time comes from a new read, not just from resetting the field.
    const loads = (await h.sandbox.requests(P.hours)).length;

    await end.click();
    await pickTime(app, '21', '15');
    await app.waitToast('当前时段不可修改营业时间');
    await h.sandbox.waitRequests(P.hours, loads + 1);
    await waitFor('the saved end again', () => end.inputValue(), (v) => v === '22:00');
    await app.close();
  });
});

/** one choice of the system picker holding `n` pictures */
async function pickPictures(app: AppPage, trigger: Locator, n: number): Promise<void> {
  // The wait for the chooser has to start before the click; otherwise the event could fire while
  // nothing listens. It is awaited only after the click that causes it.
  const chooser = app.page.waitForEvent('filechooser');
  await trigger.click();
  const files = Array.from({ length: n }, (_, i) => ({ name: `detail-${i}.png`, mimeType: 'image/png', buffer: PICTURE_PNG }));
  // The pictures are handed over in a single choice, which Playwright accepts for more than one
  // file only if the input allows multiple files.
  await (await chooser).setFiles(files);
}

/**
 * `count` answers at once, even with 0 on a page still loading, so tests poll it until the
 * expected number is reached.
 */
const detailCount = (app: AppPage) => inPage(app, PICTURES, 'detail').count();

describe('the store details', () => {
  test('three uploads and a cropped background; a bad phone is refused; "保存" tapped twice saves once and lands on the menu', async () => {
    const app = await openHome();
    await openStoreMenu(app);
    await menuRow(app, '店铺详情').click();
    await app.waitRoute(PICTURES);
    await waitFor('the stored pictures', () => detailCount(app), (n) => n === 3);

    // the stored pictures go; nothing is sent for a removal
    for (let i = 0; i < 3; i++) {
      // The first picture is removed each time and the rest move up. The wait at the end of each
      // round, for 2, 1 and then 0 pictures, keeps the next round from tapping a picture that is
      // just going away.
      await inPage(app, PICTURES, 'removeDetail').first().click();
      await dialog(app, '删除该图片').locator('.van-dialog__confirm').click();
      await waitFor('one picture fewer', () => detailCount(app), (n) => n === 2 - i);
    }
    await inPage(app, PICTURES, 'removeBackground').click();
    await dialog(app, '删除该图片').locator('.van-dialog__confirm').click();

    await pickPictures(app, inPage(app, PICTURES, 'addDetail'), 3);
    await waitFor('three uploads', () => detailCount(app), (n) => n === 3);
    await pickPicture(app, inPage(app, PICTURES, 'addBackground'), 'background.png');
    const background = inPage(app, PICTURES, 'background').locator('img');
    await background.waitFor();
    // `decode` waits until the image data is ready; before that the natural size can read as 0.
    // The natural size is that of the picture itself, not of its box on the page, so it shows the
    // crop rather than the styling.
    const size = await background.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    assert.deepEqual(size, [375, 213], 'the background is cropped to 375 × 213');

    const phone = inPage(app, PICTURES, 'phone');
    const save = inPage(app, PICTURES, 'save');
    // This number has eleven digits like the accepted one below and differs from it only in the
    // second digit, so it is refused for its prefix and not for its length.
    await phone.fill('12912345678');
    await save.click();
    await app.waitToast('手机号格式不正确！');
    // Read after the refusal toast, when the check has already run, so zero means the bad phone
    // stopped the save before anything was sent.
    assert.equal((await h.sandbox.requests(P.savePictures)).length, 0);

    await phone.fill('13912345678');
    // a double tap: two clicks in a row
    await save.dblclick();
    await app.waitRoute(MENU);
    await app.waitToast('保存成功');
    // Read after the menu and the success toast have appeared, so the first save has finished by
    // the time the requests are counted.
    const sent = await h.sandbox.requests(P.savePictures);
    assert.equal(sent.length, 1, 'one save for two taps');
    // The pictures travel as one comma-separated string. Each part must contain the upload path,
    // which shows that uploaded addresses are saved and not local previews of the chosen files.
    const details = String(sent[0].fields.companyDetail).split(',');
    assert.equal(details.length, 3);
    assert.ok(details.every((a) => a.includes('/uploads/')));
    assert.match(String(sent[0].fields.companyBackground), /\/uploads\//);
    assert.equal(sent[0].fields.companyPhone, '13912345678');
    assert.equal(sent[0].fields.cId, '10001');
    await app.close();
  });

  test('the header arrow asks before dropping a change; cancelling goes back without saving', async () => {
    const app = await openHome();
    await openStoreMenu(app);
    await menuRow(app, '店铺详情').click();
    await app.waitRoute(PICTURES);
    await waitFor('the stored pictures', () => detailCount(app), (n) => n === 3);

    // unchanged: back at once
    await inPage(app, PICTURES, 'back').click();
    await app.waitRoute(MENU);
    await menuRow(app, '店铺详情').click();
    await app.waitRoute(PICTURES);
    await waitFor('the stored pictures', () => detailCount(app), (n) => n === 3);

    await inPage(app, PICTURES, 'removeDetail').first().click();
    await dialog(app, '删除该图片').locator('.van-dialog__confirm').click();
    await inPage(app, PICTURES, 'back').click();
    // One locator serves both times the prompt opens, since it is looked up anew on each use.
    const prompt = dialog(app, '是否保存修改信息');
    await prompt.waitFor({ state: 'visible' });
    // confirming runs the checks: two pictures are too few, the page stays
    await prompt.locator('.van-dialog__confirm').click();
    // Two pictures are left of three. Exactly three are enough, as the upload test saves that
    // many.
    await app.waitToast('请上传店铺详情图(需上传三张以上)');
    assert.equal(await app.route(), PICTURES);
    // The failed check leaves the change unsaved, so the arrow asks again. The zero at the end
    // covers both answers: neither confirming with too few pictures nor cancelling sent a save.
    await inPage(app, PICTURES, 'back').click();
    await prompt.waitFor({ state: 'visible' });
    await prompt.locator('.van-dialog__cancel').click();
    await app.waitRoute(MENU);
    assert.equal((await h.sandbox.requests(P.savePictures)).length, 0);
    await app.close();
  });
});

describe('the environment pictures of the Mine tab', () => {
  test('"店铺环境" shows no phone and saves the loaded phone unchanged', async () => {
    const app = await openHome();
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
    await app.waitRoute(MINE);
    await at(app, MINE).locator('[data-test="link:72"]').click();
    await app.waitRoute(PICTURES);
    // Matched exactly, because `getByText` otherwise accepts any element whose text merely
    // contains these words.
    await at(app, PICTURES).getByText('店铺环境', { exact: true }).waitFor();
    await waitFor('the stored pictures', () => detailCount(app), (n) => n === 3);
    // The pictures have loaded by now, so a count of 0 means the page leaves the phone out, not
    // that it is still rendering.
    assert.equal(await inPage(app, PICTURES, 'phone').count(), 0);
    await inPage(app, PICTURES, 'save').click();
    const sent = await fieldsOf(P.savePictures, 1);
    assert.equal(sent.companyPhone, '13800000000');
    await app.waitRoute(MINE);
    await app.waitToast('保存成功');
    await app.close();
  });
});

describe('the store information and settings', () => {
  test('avatar, name and phone are saved, and the pages show them on return', async () => {
    const app = await openHome();
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
    await app.waitRoute(MINE);
    await at(app, MINE).locator('[data-test="storeInformation"]').click();
    await app.waitRoute(INFO);
    await waitFor('the profile', () => inPage(app, INFO, 'name').innerText(), (t) => t === 'Kelmo示范门店');
    // A missing attribute becomes an empty string, which fails the pattern.
    assert.match((await inPage(app, INFO, 'avatar').getAttribute('src')) ?? '', /static\/moren\.png$/);

    await pickPicture(app, inPage(app, INFO, 'avatarRow'), 'avatar.png');
    // The three saves of this test go to the same path and are told apart by `type`: "0" for the
    // avatar, "1" for the name and "2" for the phone. They are read by position as well, so
    // another save added in between shifts the later numbers.
    const avatar = await fieldsOf(P.saveInfo, 1);
    assert.equal(avatar.type, '0');
    assert.match(String(avatar.content), /\/uploads\//);
    await app.waitToast('保存成功！');
    // The page must show the very address it sent, not a local preview.
    assert.equal(await inPage(app, INFO, 'avatar').getAttribute('src'), avatar.content);

    await inPage(app, INFO, 'nameRow').click();
    await app.waitRoute(NAME);
    // The name field starts empty although the store has a name, unlike the phone page further
    // down, which is prefilled.
    assert.equal(await inPage(app, NAME, 'count').innerText(), '0/20');
    await inPage(app, NAME, 'name').fill('Kelmo示范门店·西湖');
    // Characters are counted, not bytes: 5 for "Kelmo", 4 for "示范门店", 1 for the dot and 2 for "西湖"
    // make 12.
    assert.equal(await inPage(app, NAME, 'count').innerText(), '12/20');
    await inPage(app, NAME, 'save').click();
    assert.deepEqual(await fieldsOf(P.saveInfo, 2), { content: 'Kelmo示范门店·西湖', type: '1' });
    await app.waitToast('保存成功！');
    // Saving the name does not leave the page, unlike saving the store details, so the test goes
    // back itself.
    assert.equal(await app.route(), NAME);
    await app.page.goBack();
    await app.waitRoute(INFO);
    await waitFor('the new name', () => inPage(app, INFO, 'name').innerText(), (t) => t === 'Kelmo示范门店·西湖');
    assert.equal(await inPage(app, INFO, 'avatar').getAttribute('src'), avatar.content);

    // the phone, through the Mine tab's store settings
    await app.page.goBack();
    await app.waitRoute(MINE);
    await at(app, MINE).locator('[data-test="link:71"]').click();
    await app.waitRoute(SETTINGS);
    const value = (kind: string) => at(app, SETTINGS).locator(`[data-test="settingsRow"][data-key="${kind}"] [data-test="settingsValue"]`).innerText();
    // phone and hours come from separate replies, the hours after a profile read
    await waitFor('the phone', () => value('phone'), (t) => t === '13800000000');
    // This page joins the times with two hyphens, where the store menu uses one.
    await waitFor('the hours', () => value('hours'), (t) => t === '08:30--22:00');
    assert.equal(await value('tableOrdering'), '开');
    assert.equal(await inPage(app, SETTINGS, 'settingsRow').count(), 4);

    await at(app, SETTINGS).locator('[data-test="settingsRow"][data-key="phone"]').click();
    await app.waitRoute(PHONE);
    const input = inPage(app, PHONE, 'phone');
    await waitFor('the prefilled phone', () => input.inputValue(), (v) => v === '13800000000');
    // Twelve digits beginning with 0: this page accepts a number that is not a mobile number and
    // sends it as typed.
    await input.fill('057188886666');
    await inPage(app, PHONE, 'save').click();
    assert.deepEqual(await fieldsOf(P.saveInfo, 3), { content: '057188886666', type: '2' });
    await app.waitToast('保存成功！');
    await app.page.goBack();
    await app.waitRoute(SETTINGS);
    await waitFor('the new phone', () => value('phone'), (t) => t === '057188886666');
    await app.close();
  });

  test('a staff account granted 75 then 74 sees those two rows; its store settings offer no staff management', async () => {
    // Set before the login, so the app starts with these grants. Four are given but only 75 and 74
    // are store menu rows. They stand in the reverse of the seed's order, so the comparison below
    // shows that the rows follow the grants.
    await h.sandbox.control('/__sandbox/store/grants', {
      key: 'staff',
      grants: [
        { id: 7, name: '设置' },
        { id: 75, name: '签约信息' },
        { id: 71, name: '门店管理' },
        { id: 74, name: '资质信息' },
      ],
    });
    const app = await openHome('staff');
    // a staff member has no user-centre tile for the store menu: the page is opened as its tile would
    assert.equal(await app.open(MENU), true);
    await app.waitRoute(MENU);
    await waitFor('the granted rows', () => menuTitles(app), (t) => t.length === 2);
    assert.deepEqual(await menuTitles(app), ['签约信息', '资质信息']);
    await inPage(app, MENU, 'storeBlock').waitFor();

    // The menu was opened straight from the home tab, so going back leads there and not to the
    // user centre.
    await app.page.goBack();
    await app.waitRoute(HOME);
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
    await app.waitRoute(MINE);
    await at(app, MINE).locator('[data-test="link:71"]').click();
    await app.waitRoute(SETTINGS);
    // The main account has four rows here. Waiting for three first means the missing staff row
    // below is not just one that has yet to load.
    await waitFor('the rows', () => inPage(app, SETTINGS, 'settingsRow').count(), (n) => n === 3);
    assert.equal(await at(app, SETTINGS).locator('[data-test="settingsRow"][data-key="subAccounts"]').count(), 0);
    await app.close();
  });
});

describe('read-only pages', () => {
  test('a violation opened by its id; an id that is no number sends nothing', async () => {
    const app = await openHome();
    assert.equal(await app.open(VIOLATION, { id: 501 }), true);
    await app.waitRoute(VIOLATION);
    await waitFor('the violation', () => inPage(app, VIOLATION, 'violationName').innerText(), (t) => t === '整改中');
    assert.equal(await inPage(app, VIOLATION, 'created').innerText(), '2026-12-20 10:15:00');
    assert.match(await inPage(app, VIOLATION, 'violationDetails').innerText(), /招牌牛肉面/);
    assert.match(await inPage(app, VIOLATION, 'rectification').innerText(), /7日内/);
    assert.equal((await h.sandbox.requests(P.violation))[0].fields.id, '501');

    await app.page.goBack();
    await app.waitRoute(HOME);
    // An ampersand inside the value could be taken for a second parameter if the address were put
    // together or split carelessly. The whole value is not a number, so no request may follow.
    assert.equal(await app.open(VIOLATION, { id: '501&id=502' }), true);
    await app.waitRoute(VIOLATION);
    // No reply will come to wait for, so a fixed heading shows that the page has rendered. The
    // request count then stays at 1, from the first visit.
    await at(app, VIOLATION).getByText('整改方法').waitFor();
    assert.equal(await inPage(app, VIOLATION, 'violationName').innerText(), '');
    assert.equal((await h.sandbox.requests(P.violation)).length, 1);
    await app.close();
  });

  test('the merchant details of a level-4 login, opened from the user centre’s avatar', async () => {
    const app = await openHome();
    await openUserCentre(app);
    await at(app, USER).locator('[data-test="avatar"]').click();
    await app.waitRoute(DETAILS);
    for (const section of ['overview', 'ratings', 'details']) await inPage(app, DETAILS, section).waitFor();
    // The key is the full label including its full-width colon, and it must match exactly.
    const value = (label: string) => at(app, DETAILS).locator(`[data-key="${label}"] [data-test="detailValue"]`).innerText();
    // The user ID arrives with the profile, so once it shows, the values below can be read without
    // polling. The fee rate comes from a request of its own and gets its own wait.
    await waitFor('the profile', () => value('企业用户ID：'), (t) => t === '10001');
    assert.equal(await value('公司经度位置：'), '暂无');
    assert.equal(await value('电子邮箱(选填)：'), '暂无');
    assert.equal(await value('审核状态：'), '已通过');
    assert.equal(await value('企业等级：'), '企业商家');
    assert.equal(await value('管理登录账号：'), '13800000000');
    await waitFor('the fee rate', () => value('企业用户手续费：'), (t) => t === '0.6');
    const lit = (field: string) => at(app, DETAILS).locator(`[data-test="${field}"] img[data-state="lit"]`).count();
    // The lit stars are counted per rating, in the order stars, description, logistics; `count`
    // does not wait, so this relies on the profile being shown already.
    assert.deepEqual([await lit('starRatingLevel'), await lit('describeLevel'), await lit('logisticServiceLevel')], [5, 4, 4]);
    assert.equal((await inPage(app, DETAILS, 'fansNum').innerText()).trim(), '0');
    // The fee rate is on the page by now, so its request has been recorded and the first entry
    // exists.
    const [settings] = await h.sandbox.requests(P.withdrawSettings);
    assert.ok(!settings.headers.sign, 'the fee rate is asked without signing');
    await app.close();
  });
});
