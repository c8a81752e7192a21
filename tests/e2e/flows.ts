/**
 * Walks through the app that many browser tests take on their way to what
 * they check: the entry page to the login page or the one-tap screen, a
 * password login on the real login page, the registration form, the
 * yesterday popup of a new login, and a login the app finds stored.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator } from 'playwright-core';
import { waitFor, type AppPage, type Harness, type Os, type SandboxClient, type NewPageOptions } from './harness';

export const ENTRY = 'pages/login/preLogin';
export const LOGIN = 'pages/login/login';
export const HOME = 'pages/index/home/home';
export const REGISTER_FORM = 'pages/register/register';
/** what the framework shows for a page that is not built yet */
export const UNBUILT = '页面建设中';
/** the records a login writes and a logout drops */
export const SESSION_KEYS = ['sign', 'userInfo', 'userInfoCompanyUser', 'deptMenu', 'grade', 'key'];
/** the sandbox's demo shop, a main account */
export const DEMO_SHOP = { phone: '13800000000', password: 'kelmo123' };

/** what is on the screen of the page `route` (kept pages stay in the document, hidden) */
export const onPage = (app: AppPage, route: string): Locator => app.page.locator(`[data-route="${route}"]`);
/** a menu tile by its title on the home tab, the user centre or all functions */
export const tileOf = (app: AppPage, title: string, route: string = HOME): Locator =>
  onPage(app, route).locator(`[data-test="tile:${title}"]`);

export const built = (route: string) => existsSync(resolve(import.meta.dirname, '../../src', `${route}.vue`));

/** a navigation that ends on `route`: the page, or the framework's notice while it is not built */
export async function reached(app: AppPage, route: string): Promise<void> {
  if (built(route)) await app.waitRoute(route);
  else await app.waitToast(UNBUILT);
}

export function loginForm(app: AppPage) {
  const root = app.page.locator(`[data-route="${LOGIN}"]`);
  return {
    root,
    phone: root.locator('input[name="phone"]'),
    code: root.locator('input[name="code"]'),
    pass: root.locator('input[name="pass"]'),
    codeButton: root.locator('[data-test="sms-code"]'),
    login: root.locator('[data-test="login"]'),
    agree: root.locator('[data-test="agree"]'),
    remember: root.locator('[data-test="remember"]'),
    tab: (i: 0 | 1) => root.locator(`[data-test="tab:${i}"]`),
  };
}

/** the entry page's button, on a phone without a carrier number: the login page */
export async function openLoginPage(app: AppPage): Promise<void> {
  await app.waitRoute(ENTRY);
  await app.page.locator(`[data-route="${ENTRY}"] [data-test="login"]`).click();
  await app.waitRoute(LOGIN);
}

/** on the login page as it opens (the password tab): account, password, the agreement ticked, "登录" */
export async function submitPassword(app: AppPage, account: { phone: string; password: string }): Promise<void> {
  const form = loginForm(app);
  await form.phone.fill(account.phone);
  await form.pass.fill(account.password);
  await form.agree.click();
  await form.login.click();
}

/**
 * A password login through the real login page, from the entry page ("记住密码"
 * stays ticked). Where the app goes next is the caller's to wait for.
 */
export async function logIn(app: AppPage, account: { phone: string; password: string }): Promise<void> {
  await openLoginPage(app);
  await submitPassword(app, account);
}

export const oneTapScreen = (app: AppPage) => app.page.locator('[data-test="onetap"]');

/** the entry page's button, on a phone whose number the carrier reads: the one-tap screen */
export async function openOneTap(app: AppPage): Promise<Locator> {
  await app.waitRoute(ENTRY);
  await app.page.locator(`[data-route="${ENTRY}"] [data-test="login"]`).click();
  const screen = oneTapScreen(app);
  await screen.waitFor({ state: 'visible' });
  return screen;
}

/** the one-tap screen's box ticked, then its login button */
export async function oneTapLogIn(app: AppPage): Promise<void> {
  await oneTapScreen(app).locator('.onetap__box').click();
  await oneTapScreen(app).locator('.onetap__login').click();
}

/** the entry page's button, then "注册商家" on the one-tap screen: the registration form */
export async function openRegisterForm(app: AppPage): Promise<Locator> {
  const screen = await openOneTap(app);
  await screen.locator('.onetap__other').click();
  await app.waitRoute(REGISTER_FORM);
  await screen.waitFor({ state: 'detached' });
  return app.page.locator(`[data-route="${REGISTER_FORM}"]`);
}

export const yesterdayPopup = (app: AppPage) => app.page.locator(`[data-route="${HOME}"] [data-popup="yesterday"]`);

/** an item of the open action sheet */
export const sheetItem = (app: AppPage, text: string): Locator => app.page.locator('.kx-sheet .van-action-sheet__item', { hasText: text });

/**
 * Taps an item of the action sheet once the sheet has slid in, as a merchant
 * does: a tap aimed while it still moves can land beside the item.
 */
export async function tapSheetItem(app: AppPage, text: string): Promise<void> {
  const item = sheetItem(app, text);
  await item.waitFor();
  await app.page.waitForFunction(() => !document.querySelector('.kx-sheet[class*="-enter-active"]'));
  await item.click();
}

/** "继续赚钱" on the yesterday popup of the home tab, and the popup gone */
export async function closeYesterday(app: AppPage): Promise<void> {
  await yesterdayPopup(app).locator('[data-test="keepEarning"]').click();
  await yesterdayPopup(app).waitFor({ state: 'detached' });
}

interface SessionReply {
  code: number;
  data: { user: { encryptStr: string } & Record<string, unknown>; companyUser: Record<string, unknown>; deptMenu: unknown[] };
}

/**
 * The records a login of the seed account `key` leaves in storage, for a page
 * to find at its launch; `grade` null leaves the identity out, `extra` goes
 * into the company user.
 */
export async function storedLogin(
  sandbox: SandboxClient,
  key: string,
  grade: Record<string, unknown> | null,
  extra: Record<string, unknown> = {},
): Promise<{ user: SessionReply['data']['user']; storage: Record<string, unknown> }> {
  const login = await sandbox.control<SessionReply>('/__sandbox/session', { key });
  assert.equal(login.code, 20000);
  const { user, companyUser, deptMenu } = login.data;
  const storage: Record<string, unknown> = { sign: user.encryptStr, userInfo: user, userInfoCompanyUser: { ...companyUser, ...extra }, deptMenu, key: 0 };
  if (grade) storage.grade = grade;
  return { user, storage };
}

/** a 1×1 PNG, the picture handed to the system picker */
export const PICTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** a tap on `trigger`, and the picture handed to the system picker it opens */
export async function pickPicture(app: AppPage, trigger: Locator, name = 'picture.png'): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE_PNG });
}

/** how many lines the text of the element takes on screen */
export const linesOf = (locator: Locator): Promise<number> =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
  });

/** the right edge of the element, in the viewport's pixels */
export const rightOf = async (locator: Locator): Promise<number> => {
  const box = await locator.boundingBox();
  return box ? box.x + box.width : Number.NaN;
};

/** the item with `text` in column `column` of a picker */
export async function pickOption(picker: Locator, column: number, text: string): Promise<void> {
  await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).click();
}

export const PLACE_PICKER = 'pages/register/map';

/**
 * A tap on `opener`, then on the registration map picker `keyword` typed, its
 * first tip taken and "选择这里": the picker goes back to `backTo`. The
 * address the picker showed for the tip.
 */
export async function pickPlace(app: AppPage, opener: Locator, keyword: string, backTo: string): Promise<string> {
  await opener.click();
  await app.waitRoute(PLACE_PICKER);
  const map = app.page.locator(`[data-route="${PLACE_PICKER}"]`);
  await map.locator('.place-picker__input').fill(keyword);
  await map.locator('.place-picker__tip').first().click();
  const picked = await waitFor(
    'the picked address',
    async () => (await map.locator('.place-picker__address').innerText()).trim(),
    (t) => t !== '' && !t.includes('暂未定位成功'),
  );
  await map.locator('.place-picker__confirm').click();
  await app.waitRoute(backTo);
  return picked;
}

export interface RegistrationEntries {
  owner: string;
  password: string;
  /** what is typed into the map picker for the store address */
  placeKeyword: string;
}

/** what `fillRegistrationForm` filled in */
export interface FilledRegistration {
  storeAddress: string;
  /** the SMS code the sandbox sent to the owner */
  code: string;
}

/**
 * Every row of a registration form (the page `route`), up to consent ticked:
 * region 浙江省-杭州市-西湖区, category 生活服务, the second rate grade (10%),
 * the licence uploaded and recognised as the seed's shop, the store address
 * picked on the map, the owner's number with the SMS code it got, and the
 * password twice. Submitting is the caller's.
 */
export async function fillRegistrationForm(
  app: AppPage,
  sandbox: SandboxClient,
  route: string,
  entries: RegistrationEntries,
): Promise<FilledRegistration> {
  const form = app.page.locator(`[data-route="${route}"]`);
  const value = (name: string) => form.locator(`input[name="${name}"]`).inputValue();

  await form.locator('[data-test="showAddress"]').click();
  const region = form.locator('.reg__region');
  await pickOption(region, 0, '浙江省');
  await region.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '西湖区' }).waitFor();
  await region.locator('.van-picker__confirm').click();
  await waitFor('the region', () => value('addressStr'), (v) => v === '浙江省-杭州市-西湖区');

  await form.locator('[data-test="showPicker"]').click();
  const category = form.locator('.reg__category');
  await pickOption(category, 0, '生活服务');
  await category.locator('.van-picker__confirm').click();
  await waitFor('the category', () => value('industryTypeName'), (v) => v === '生活服务');

  await form.locator('[data-test="showPopup"]').click();
  await form.locator('[data-test="grade"][data-key="1"]').click();
  await form.locator('[data-test="chooseItem"]').click();
  await waitFor('the rate', () => value('rebateRatio'), (v) => v === '10%');

  await pickPicture(app, form.locator('[data-test="addLicense"]'), 'licence.png');
  await waitFor('the recognised name', () => value('companyWholeName'), (v) => v === '广州市天河区禾苗餐饮有限公司');

  const storeAddress = await pickPlace(app, form.locator('[data-test="chooseMap"]'), entries.placeKeyword, route);
  await waitFor('the store address', async () => (await form.locator('[data-test="storeAddress"]').innerText()).trim(), (t) => t === storeAddress);

  await form.locator('input[name="companyAccount"]').fill(entries.owner);
  await form.locator('[data-test="sms-code"]').click();
  await app.waitToast('验证码发送成功！');
  const code = await sandbox.sms(entries.owner);
  assert.match(code, /^\d+$/, 'the sandbox sent a code');
  await form.locator('input[name="yanzhengcode"]').fill(code);
  await form.locator('input[name="companyPassword"]').fill(entries.password);
  await form.locator('input[name="companyPassword2"]').fill(entries.password);

  await form.locator('[data-test="agree"]').click();
  await waitFor('consent', () => form.locator('[data-test="agree"]').getAttribute('aria-checked'), (v) => v === 'true');
  return { storeAddress, code };
}

export const SHOP_AUTHENTICATION = 'pages/register/shopAuthentication' as const;

/** the demo shop through the real login page onto the home tab, whose loads store `qiyeInfo`, then the page */
export async function openAuthentication(app: AppPage): Promise<Locator> {
  await logIn(app, DEMO_SHOP);
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  await waitFor('qiyeInfo', () => app.stored<Record<string, unknown>>('qiyeInfo'), (v) => v !== '' && v.companyWholeName === 'Kelmo示范门店');
  assert.equal(await app.open(SHOP_AUTHENTICATION), true, 'the page opened');
  await app.waitRoute(SHOP_AUTHENTICATION);
  const page = app.page.locator(`[data-route="${SHOP_AUTHENTICATION}"]`);
  await waitFor('the profile in the form', () => page.locator('input[name="companyWholeName"]').inputValue(), (v) => v === 'Kelmo示范门店');
  return page;
}

/**
 * Starts watching the links the page hands to the system (a `tel:` link for
 * the dialler), letting them through; the returned function reads the links
 * handed over since.
 */
export async function watchLinks(app: AppPage): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __links: string[] }).__links = seen;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      seen.push(this.href);
      // a dialler or another app would take the other schemes; the test browser has none, and
      // following one leaves it waiting on a handler that holds the page's input
      if (/^(https?|blob):/.test(this.href)) click.call(this);
    };
  });
  return () => app.page.evaluate(() => (window as unknown as { __links: string[] }).__links);
}

export const NEWS = 'pages/news/news';

/** the demo shop logged in from storage: the home tab (its chat login stored the chat session), then the Messages tab */
export async function openMessagesTab(h: Harness, os: Os = 'android'): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '商家' });
  const app = await h.newPage({ os, storage });
  await app.waitRoute(HOME, 15000);
  await waitFor('the stored chat session', () => app.stored('customerservice'), (v) => v !== '');
  await closeYesterday(app);
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '消息' }).click();
  await app.waitRoute(NEWS);
  return app;
}

/**
 * a stored login of the seed account `key` with the shop identity: the home
 * tab, its yesterday popup closed; `shop` adds fields to the stored shop record
 */
export async function homeOfShop(
  h: { sandbox: SandboxClient; newPage(opts?: NewPageOptions): Promise<AppPage> },
  key = 'main',
  opts: Omit<NewPageOptions, 'storage'> & { shop?: Record<string, unknown> } = {},
): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, key, { type: 0, idCard: '' }, opts.shop);
  const app = await h.newPage({ ...opts, storage });
  await app.waitRoute(HOME);
  await closeYesterday(app);
  return app;
}

/** a stored login of the support teacher with the teacher identity: the home tab, its yesterday popup closed */
export async function homeOfTeacher(h: { sandbox: SandboxClient; newPage(opts?: NewPageOptions): Promise<AppPage> }): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, 'teacher', { type: 2, idCard: '帮扶老师' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await closeYesterday(app);
  return app;
}

/** a finger pulling the list down by `distance` px from `from` and letting go, as touch events of the browser */
export async function pullDown(app: AppPage, distance: number, from = { x: 180, y: 300 }): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  const { x, y } = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= distance; d += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** the column `column` of a Vant picker set to the option reading exactly `text` */
export async function pickExact(picker: Locator, column: number, text: string): Promise<void> {
  // options far from the shown one lie outside the column's window, so the tap is dispatched on the option itself
  await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).dispatchEvent('click');
}

/** the year, month and day columns (the first three) of a Vant date picker set to `day` ("YYYY-MM-DD") */
export async function pickDay(picker: Locator, day: string): Promise<void> {
  const [y, m, d] = day.split('-');
  await pickExact(picker, 0, y);
  await pickExact(picker, 1, m);
  await pickExact(picker, 2, d);
}

/** the texts of the elements marked `data-test="name"` on the page `route`, blanks folded */
export const textsOf = async (app: AppPage, route: string, name: string): Promise<string[]> =>
  (await onPage(app, route).locator(`[data-test="${name}"]`).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
export const QUALIFICATION_STEP_TWO = 'pages/qualificationInformation/secondStep/secondStep';

/**
 * On step 2 of the qualification: the scope 便利店 from the scope page, the
 * WeChat category 中餐 and the Alipay category 粤菜 from the category picker,
 * and the region 广东省-广州市-天河区 (the province wheel moved away and back), each confirmed.
 */
export async function chooseStepTwoRows(app: AppPage): Promise<void> {
  const scopes = 'pages/qualificationInformation/components/chooseArea';
  const categories = 'pages/qualificationInformation/businessCategory/businessCategory';
  const two = (name: string) => onPage(app, QUALIFICATION_STEP_TWO).locator(`[data-test="${name}"]`);
  await two('chooseArea').click();
  await app.waitRoute(scopes);
  await onPage(app, scopes).locator('[data-test="scope"]', { hasText: '便利店' }).click();
  await app.waitRoute(QUALIFICATION_STEP_TWO);
  await waitFor('scope', () => two('chooseArea').textContent(), (t) => !!t?.includes('便利店'));
  for (const [row, one, second, third] of [
    ['wxCategory', '餐饮', '正餐', '中餐'],
    ['aliCategory', '餐饮美食', '中餐', '粤菜'],
  ] as const) {
    await two(row).click();
    await app.waitRoute(categories);
    const cat = (text: string) => onPage(app, categories).locator('[data-test="category"]', { hasText: text }).first();
    await cat(one).click();
    await cat(second).click();
    await cat(third).click();
    await onPage(app, categories).locator('[data-test="submit"]').click();
    await app.waitRoute(QUALIFICATION_STEP_TWO);
    await waitFor(row, () => two(row).textContent(), (t) => !!t?.includes(third));
  }

  await two('showAddress').click();
  const wheel = app.page.locator('[data-test="regionPicker"]');
  await wheel.waitFor();
  // the wheel opens on the first province over "请选择": its cities come by moving it away and back
  const item = (column: number, text: string) => wheel.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text });
  await pickOption(wheel, 0, '浙江省');
  await item(1, '杭州市').waitFor();
  await pickOption(wheel, 0, '广东省');
  await item(2, '天河区').waitFor();
  await wheel.locator('.van-picker__confirm').click();
  await waitFor('region', () => two('showAddress').textContent(), (t) => !!t?.includes('广东省-广州市-天河区'));
}

export const QUALIFICATION_STEP_THREE = 'pages/qualificationInformation/thirdStep/thirdStep';

/** On step 3 of the qualification: both sides of the identity card read, the contact's name and mail, "下一步" */
export async function fillStepThree(app: AppPage): Promise<void> {
  const three = (name: string) => onPage(app, QUALIFICATION_STEP_THREE).locator(`[data-test="${name}"]`);
  await pickPicture(app, three('emblem').locator('[data-test="picture"]'));
  await waitFor('emblem', () => three('emblem').locator('[data-test="picture"]').getAttribute('data-state'), (u) => !!u);
  await pickPicture(app, three('portrait').locator('[data-test="picture"]'));
  await waitFor('name read', () => three('idCardName').inputValue(), (v) => v === '李禾苗');
  await three('contactName').fill('李禾苗');
  await three('contactEmail').fill('lihemiao@example.com');
  await three('next').click();
}

/** from the home tab: the Mine tab's tile "资质信息", and the overview's button "去验证资质" into step 1 */
export async function startQualification(app: AppPage): Promise<void> {
  const mine = 'pages/index/personal/personal';
  const overview = onPage(app, 'pages/qualificationInformation/qualificationInformation');
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(mine);
  await onPage(app, mine).locator('[data-test="link:74"]').click();
  const button = overview.locator('[data-test="statusButton"][data-state="去验证资质"]');
  await button.waitFor({ timeout: 8000 });
  await button.click();
  await app.waitRoute('pages/qualificationInformation/firstStep/firstStep');
}

export const MALL = 'pages/redEnvelopeMall/redEnvelopeMallList';
export const inMall = (app: AppPage, name: string) => onPage(app, MALL).locator(`[data-test="${name}"]`);
export const mallEntry = (app: AppPage, id: number) => onPage(app, MALL).locator(`[data-key="${id}"]`);

/** the red-envelope mall list from the home tile, its first page of ten shown */
export async function openMall(app: AppPage): Promise<void> {
  await tileOf(app, '红包商城').click();
  await app.waitRoute(MALL);
  await waitFor('the first page', () => inMall(app, 'mall-entry').count(), (n) => n === 10);
}
