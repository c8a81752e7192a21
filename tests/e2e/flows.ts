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
import type { AppPage, SandboxClient } from './harness';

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
    codeButton: root.locator('[data-action="getCode"]'),
    login: root.locator('[data-action="login"]'),
    agree: root.locator('[data-action="agree"]'),
    remember: root.locator('[data-action="remember"]'),
    tab: (i: 0 | 1) => root.locator(`[data-tab="${i}"]`),
  };
}

/** the entry page's button, on a phone without a carrier number: the login page */
export async function openLoginPage(app: AppPage): Promise<void> {
  await app.waitRoute(ENTRY);
  await app.page.locator(`[data-route="${ENTRY}"] [data-action="login"]`).click();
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

export const oneTapScreen = (app: AppPage) => app.page.locator('[data-onetap]');

/** the entry page's button, on a phone whose number the carrier reads: the one-tap screen */
export async function openOneTap(app: AppPage): Promise<Locator> {
  await app.waitRoute(ENTRY);
  await app.page.locator(`[data-route="${ENTRY}"] [data-action="login"]`).click();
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

/** "继续赚钱" on the yesterday popup of the home tab, and the popup gone */
export async function closeYesterday(app: AppPage): Promise<void> {
  await yesterdayPopup(app).locator('[data-action="keepEarning"]').click();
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
