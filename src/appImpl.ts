/**
 * The app object: the launch steps, the launch-time session check, the
 * foreground and background hooks and the carrier one-tap login.
 */
import { agreementUrl } from './config';
import { platform } from './platform';
import { ONE_TAP_CUSTOM_BUTTON, ONE_TAP_OTHER_LOGIN, type OneTapSettings } from './platform/oneTap';
import { hideLoading, modal, showLoading, toast } from './framework/feedback';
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
  void platform.push.clientId().then(
    (id) => (globalData.clientid = id || ''),
    () => undefined,
  );
  void import('@/areas/messages/announce').then((m) => m.installPushListeners());
}

/** The launch-time session check: a stored, still valid session goes straight to the home tab. */
export async function checkLogin(): Promise<void> {
  const user = readUser();
  if (!user) {
    hideLoading();
    return;
  }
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
    // the home tab is drawn during the wait, hidden, so that the switch has only to show it
    prepare(HOME_ROUTE);
    await delay(AUTO_LOGIN_WAIT_MS);
    stored.set('showUpdate', SHOW_UPDATE_AFTER_AUTO_LOGIN);
    // one toast shows at a time: the loading text goes first so that a toast of the switch stays
    hideLoading();
    await switchTab(HOME_ROUTE);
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
  showLoading({ title: '识别中，请稍后', mask: true });
  let available = false;
  try {
    available = await platform.oneTap.preLogin();
  } catch {
    available = false;
  }
  hideLoading();
  if (!available) {
    oneTapRunning = false;
    await push(LOGIN_ROUTE);
    return;
  }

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
