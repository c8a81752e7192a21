/**
 * The carrier's one-tap login. A phone asks its carrier whether its own number
 * can be taken (pre-login); the login then shows the carrier's full-screen
 * authorisation screen and, once the merchant agrees, hands back an access
 * token that the platform server exchanges for the number.
 *
 * In the browser the carrier is a stand-in served beside the API (the sandbox
 * answers /__carrier/prelogin and /__carrier/token), and the screen is drawn
 * here (OneTapScreen.vue) with the settings the app passes.
 */
import { createApp, defineAsyncComponent, h, reactive, type App, type Component } from 'vue';
import { toast } from './feedback';
import type { HttpModule } from './http';
/** the screen's component once its code is in */
let screenReady: Component | null = null;
const loadScreen = () =>
  import('./OneTapScreen.vue').then((m) => {
    screenReady = m.default;
    return m.default;
  });
// the screen's code is not part of the start-up: it comes when asked for ahead (`prepare`) or when first shown
const LazyScreen = defineAsyncComponent(loadScreen);

/** the screen's button for another way of login was tapped */
export const ONE_TAP_OTHER_LOGIN = 30002;
/** the merchant closed the screen */
export const ONE_TAP_CLOSED = 30003;
/** one of the app's custom buttons was tapped; the result carries its index */
export const ONE_TAP_CUSTOM_BUTTON = 30008;

export interface OneTapButton {
  /** picture of the icon */
  image: string;
  /** icon size in px */
  size: number;
  /** what the button does, for assistive technology */
  label: string;
}

export interface OneTapTerm {
  title: string;
  url: string;
}

export interface OneTapPrivacy {
  /** the box starts ticked */
  defaultCheck: boolean;
  /** box size in px */
  checkBoxSize: number;
  prefix: string;
  terms: OneTapTerm[];
  suffix: string;
}

export interface OneTapSettings {
  logo: string;
  /** title of the provider's button for another way of login */
  otherLoginTitle: string;
  /** the app's own buttons, in order; a tap reports 30008 with the index */
  buttons: OneTapButton[];
  privacy: OneTapPrivacy;
  /** a tap on a term; the app shows the page */
  onOpenTerm?: (term: OneTapTerm) => void;
  /** true while a page of the app lies over the screen (a term's page, or a page opened before `close`) */
  covered?: () => boolean;
}

export type OneTapResult =
  | { kind: 'token'; accessToken: string; openId: string }
  | { kind: 'code'; code: number; index?: number };

export interface OneTapModule {
  /** whether this phone's number can be taken by one tap */
  preLogin(): Promise<boolean>;
  /**
   * Shows the authorisation screen. Each agreement reports a fresh token;
   * a button for another way of login reports its code; closing by the
   * merchant reports 30003 and closes the screen. Nothing is reported after
   * `close`.
   */
  login(settings: OneTapSettings, onResult: (result: OneTapResult) => void): void;
  /** closes the screen; no result is reported */
  close(): void;
  isOpen(): boolean;
  /** the phone's back key: closes an open screen as the merchant's own close; true when it did */
  backKey(): boolean;
  /** fetches the screen's code ahead of its first showing, so that a login draws it at once */
  prepare?(): void;
}

/** the provider's own words */
const MUST_AGREE = '请先阅读并勾选同意协议';
const TOKEN_FAILED = '一键登录失败，请稍后重试';

function parse(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function createBrowserOneTap(http: () => HttpModule, base: string): OneTapModule {
  const call = async (path: string): Promise<Record<string, unknown> | null> => {
    try {
      const res = await http().request({
        url: `${base}${path}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      return res.status === 200 ? parse(res.text) : null;
    } catch {
      return null;
    }
  };

  let open: { app: App; host: HTMLElement } | null = null;
  let report: ((result: OneTapResult) => void) | null = null;

  function close(): void {
    report = null;
    if (!open) return;
    open.app.unmount();
    open.host.remove();
    open = null;
  }

  function closedByMerchant(): void {
    const tell = report;
    close();
    tell?.({ kind: 'code', code: ONE_TAP_CLOSED });
  }

  return {
    async preLogin() {
      const answer = await call('/__carrier/prelogin');
      return answer?.available === true;
    },

    login(settings, onResult) {
      close();
      report = onResult;
      const state = reactive({ busy: false });
      const agree = async () => {
        if (state.busy) return;
        state.busy = true;
        const answer = await call('/__carrier/token');
        state.busy = false;
        const accessToken = typeof answer?.accessToken === 'string' ? answer.accessToken : '';
        const openId = typeof answer?.openId === 'string' ? answer.openId : '';
        if (!accessToken) {
          if (report) toast({ title: TOKEN_FAILED, icon: 'none' });
          return;
        }
        report?.({ kind: 'token', accessToken, openId });
      };
      const host = document.createElement('div');
      document.body.appendChild(host);
      const app = createApp({
        render: () =>
          h(screenReady ?? LazyScreen, {
            settings,
            busy: state.busy,
            onAgree: () => void agree(),
            onRefuse: () => toast({ title: MUST_AGREE, icon: 'none' }),
            onOther: () => report?.({ kind: 'code', code: ONE_TAP_OTHER_LOGIN }),
            onCustom: (index: number) => report?.({ kind: 'code', code: ONE_TAP_CUSTOM_BUTTON, index }),
            onTerm: (term: OneTapTerm) => settings.onOpenTerm?.(term),
            onClose: closedByMerchant,
          }),
      });
      app.mount(host);
      open = { app, host };
    },

    close,
    prepare() {
      if (!screenReady) void loadScreen().catch(() => undefined);
    },
    isOpen: () => open !== null,
    backKey() {
      if (!open) return false;
      closedByMerchant();
      return true;
    },
  };
}
