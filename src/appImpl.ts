/**
 * The app object: the launch steps, the launch-time session check, the
 * foreground and background hooks and the carrier one-tap login.
 */
import { agreementUrl } from './config';
import { platform } from './platform';
import { ONE_TAP_CUSTOM_BUTTON, ONE_TAP_OTHER_LOGIN, type OneTapSettings } from './platform/oneTap';
import { feedbackAsked, hideLoading, modal, releaseTaps, showLoading, toast } from './framework/feedback';
import { afterFrame } from './framework/frames';
import { off, on } from './framework/bus';
import { prepare, push, switchTab, topPage } from './framework/navigator';
import { parseTarget } from './framework/query';
import { CODE_EXPIRED, CODE_OK } from './types/api';
import { getFromScene } from './utils/util';
import { session } from './api/session';
import { applyLoginResult, readSign, readUser } from './utils/session';
import { HOME_ROUTE, LOGIN_ROUTE, WEB_VIEW_ROUTE, type Route } from './routes';
import type { Query } from './framework/query';
import { stored } from '@/state/storageKeys';
import { globalData, SHOW_UPDATE_AFTER_AUTO_LOGIN, SHOW_UPDATE_NO_SESSION } from '@/state/globalData';

export const ONE_TAP_EVENT = 'runOneTapLogin';

const AUTO_LOGIN_WAIT_MS = 2000;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface LaunchOptions {
  query: Record<string, string>;
}

/** In the browser the launch query is the address's query. */
export function launchOptionsFromLocation(): LaunchOptions {
  return { query: typeof location === 'undefined' ? {} : parseTarget(location.search).query };
}

/** The inviter id: the query's `zfUserId`, else the `zfUserId` of its percent-encoded `scene` text; '' when none. */
export function inviterOf(query: Record<string, string>): string {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(query, key) && typeof query[key] === 'string';
  if (has('zfUserId') && query.zfUserId) return query.zfUserId;
  if (!has('scene') || !query.scene) return '';
  try {
    return getFromScene(decodeURIComponent(query.scene), 'zfUserId');
  } catch {
    return '';
  }
}

async function checkNetwork(): Promise<void> {
  let type: string;
  try {
    type = await platform.network.type();
  } catch {
    return;
  }
  if (type !== 'none') return;
  if (platform.device.os() === 'ios') {
    await modal({ title: '提示', content: '请先打开APP网络权限', showCancel: false });
    // a browser has no settings page of its own to open for the app: it can only leave
    platform.app.exit();
  } else {
    await modal({ title: '提示', content: '请先打开APP网络', showCancel: false });
  }
}

/** The launch hook: runs once per start, before the entry page shows. */
export function onLaunch(options: LaunchOptions): void {
  if (readSign()) {
    showLoading({ title: '自动登录中', mask: true });
    void checkLogin();
  } else {
    stored.set('showUpdate', SHOW_UPDATE_NO_SESSION);
  }
  stored.set('iphone', platform.device.os() !== 'android');
  void checkNetwork();
  const inviter = inviterOf(options.query);
  if (inviter) {
    globalData.zfUserId = inviter;
    stored.set('zfUserId', inviter);
  }
}

/**
 * The rest of the launch, once the first view is on screen: the push
 * client id and the push listeners, whose code (the push channel, the
 * announcement rules and clips) the first view does not need. The push
 * channel opens with the listeners, so no notice comes sooner; the id is
 * first read by the home tab, which shows after the launch's wait at the
 * soonest.
 */
export function afterFirstView(): void {
  void platform.push
    .clientId()
    .then(
      (id) => (globalData.clientid = id || ''),
      () => undefined,
    )
    .then(clientIdKnown);
  void import('@/areas/messages/announce').then((m) => m.installPushListeners());
}

let clientIdKnown: () => void = () => undefined;
/** settles once the push client id has been read (or could not be): the home's chat login sends it */
const clientIdRead = new Promise<void>((resolve) => (clientIdKnown = resolve));

/** set while the home tab is drawn during the launch's wait, after the session check was accepted */
let homeAhead = false;

/**
 * Asked by the home tab as it is set up: whether it is the tab the launch
 * draws during its wait after an accepted session check (asked once; any
 * other drawing of it gets null). It then runs its first load pass as it is
 * drawn, once the returned promise settles (the push client id, which the
 * pass sends, is known by then), so that the switch finds its figures in.
 */
export function homeDrawnAhead(): Promise<void> | null {
  if (!homeAhead) return null;
  homeAhead = false;
  return clientIdRead;
}

/** The launch-time session check: a stored, still valid session goes straight to the home tab. */
export async function checkLogin(): Promise<void> {
  const user = readUser();
  if (!user) {
    hideLoading();
    return;
  }
  const sentAt = performance.now();
  const reply = await session.profile({
    companyUserId: user.companyUserId,
    requestType: 3,
    token: user.token,
  });
  if (reply.kind !== 'reply') {
    hideLoading();
    return;
  }
  if (reply.code === CODE_OK) {
    // the wait runs from the reply's arrival: the launch's own work, which can keep the reply
    // waiting for the main thread, is no part of it
    const switchAt = session.profileArrivedAt(sentAt) + AUTO_LOGIN_WAIT_MS;
    // the home tab is drawn during the wait, hidden, and asks for its figures meanwhile,
    // so that the switch has only to show it
    homeAhead = true;
    prepare(HOME_ROUTE);
    await delay(Math.min(AUTO_LOGIN_WAIT_MS, switchAt - performance.now()));
    // a home drawn later (the drawing came too late, or another launch's) asks as it shows
    homeAhead = false;
    stored.set('showUpdate', SHOW_UPDATE_AFTER_AUTO_LOGIN);
    // the loading fades out once the home is drawn (its fade starts with a forced reflow, which
    // would otherwise come first in the switch's frame); a toast of the switch replaces it and stays
    const loading = feedbackAsked();
    await switchTab(HOME_ROUTE);
    hideAfterFrame(loading);
    return;
  }
  hideLoading();
  if (reply.code === CODE_EXPIRED) {
    stored.set('showUpdate', SHOW_UPDATE_NO_SESSION);
    toast({ title: '登录过期，请重新登录', icon: 'none', duration: 3000 });
    return;
  }
  toast({ title: reply.message, icon: 'none', duration: 3000 });
}

/**
 * Unless other feedback has replaced it, the loading that was the last asked
 * for lets taps through to the page now shown at once, and fades out once
 * that page's frame is drawn.
 */
function hideAfterFrame(loading: number): void {
  if (feedbackAsked() !== loading) return;
  releaseTaps();
  afterFrame(() => {
    if (feedbackAsked() === loading) hideLoading();
  });
}

const runOneTap = () => void oneTapLogin();

/** The show hook: the app comes to the foreground (the first time included). */
export function appShow(): void {
  // exactly one listener, however often the app comes back
  off(ONE_TAP_EVENT, runOneTap);
  on(ONE_TAP_EVENT, runOneTap);
}

function oneTapSettings(covered: () => boolean): OneTapSettings {
  return {
    logo: '/static/logo.png',
    otherLoginTitle: '注册商家',
    buttons: [
      { image: '/static/login/onetap-phone.png', size: 45, label: '短信验证码登录' },
      { image: '/static/login/onetap-account.png', size: 45, label: '账号密码登录' },
    ],
    privacy: {
      defaultCheck: false,
      checkBoxSize: 12,
      prefix: '同意并阅读',
      terms: [{ title: '用户协议', url: agreementUrl('serce1.html') }],
      suffix: '并使用本机号码登录',
    },
    onOpenTerm: (term) => {
      stored.set('refund', term.url);
      void push(WEB_VIEW_ROUTE);
    },
    covered,
  };
}

/** set from the start of a one-tap login until its screen has closed */
let oneTapRunning = false;

/**
 * The carrier one-tap login. One runs at a time: a further request while one
 * runs (a second tap on the entry page's button) is dropped.
 */
export async function oneTapLogin(): Promise<void> {
  if (oneTapRunning) return;
  oneTapRunning = true;
  // the carrier is asked before the loading is drawn, so that drawing it does not hold the question back
  const asking = platform.oneTap.preLogin();
  showLoading({ title: '识别中，请稍后', mask: true });
  const loading = feedbackAsked();
  let available = false;
  try {
    available = await asking;
  } catch {
    available = false;
  }
  if (!available) {
    oneTapRunning = false;
    // the loading fades out once the login page is drawn: its fade starts with a forced reflow,
    // which would otherwise come first in the push's frame
    await push(LOGIN_ROUTE);
    hideAfterFrame(loading);
    return;
  }
  hideLoading();

  const closeAuth = () => {
    platform.oneTap.close();
    oneTapRunning = false;
  };
  const openThenClose = async (to: Route, query?: Query) => {
    if (await push(to, query)) closeAuth();
  };
  // the screen steps aside while a page opened from it lies above the page it was opened on
  const anchor = topPage.value;
  let sending = false;

  platform.oneTap.login(oneTapSettings(() => topPage.value !== anchor), (result) => {
    if (result.kind === 'token') {
      if (sending) {
        toast({ title: '已提交，请勿重复操作', icon: 'none' });
        return;
      }
      sending = true;
      void session.oneClickLogin({ accessToken: result.accessToken, openId: result.openId })
        .then((reply) => applyLoginResult(reply, 'oneTap', { closeAuth }))
        .finally(() => {
          sending = false;
        });
      return;
    }
    if (result.code === ONE_TAP_OTHER_LOGIN) {
      void openThenClose('pages/register/register');
    } else if (result.code === ONE_TAP_CUSTOM_BUTTON) {
      void openThenClose(LOGIN_ROUTE, { switchIndex: result.index === 0 ? 0 : 1 });
    } else {
      // the merchant closed the screen, or the provider failed
      oneTapRunning = false;
    }
  });
}
