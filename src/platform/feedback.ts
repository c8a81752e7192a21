/**
 * Toast, modal, loading and action sheet on Vant. None of them is on the
 * start-up path: their code loads in the first idle moment after the first
 * view (or on first use, if that comes sooner). A toast or loading asked for
 * before the toast's code is in is shown, in the order asked, once it is.
 */
import { nextTick } from 'vue';
import { loadOnce } from './loadOnce';

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  /** keep taps off the page while the toast shows */
  mask?: boolean;
}

const TOAST_DEFAULT_MS = 1500;
const TOAST_MARKS = { success: '/static/toast/success.svg', error: '/static/toast/fail.svg' } as const;

/** how many toasts and loadings have been asked for so far */
let asked = 0;

/**
 * How many toasts and loadings have been asked for so far: a caller that
 * closes its loading a frame later (once the page it opens is drawn) closes
 * it only if nothing has replaced it meanwhile.
 */
export function feedbackAsked(): number {
  return asked;
}

/** when the toast on screen goes (performance.now() time); 0 when none shows */
let toastUntil = 0;

/** how long the toast on screen still shows, in ms (0: none) */
export function toastRemainingMs(): number {
  return Math.max(0, toastUntil - performance.now());
}

type ToastWindow = typeof import('./toastWindow');

const toastModule = loadOnce(() => import('./toastWindow'));
/** the toast's code, once it is in */
let toastWindow: ToastWindow | null = null;
/** what was asked of the toast while its code was on its way, in that order */
const waiting: Array<(w: ToastWindow) => void> = [];

/** asks for the toast's code; once it is in, what waited for it runs, in the order asked */
function fetchToast(): void {
  toastModule().then(
    (w) => {
      if (toastWindow) return;
      toastWindow = w;
      for (const next of waiting.splice(0)) next(w);
    },
    // not fetched (offline): what waited is dropped, the next toast tries again
    () => void waiting.splice(0),
  );
}

function withToast(run: (w: ToastWindow) => void): void {
  if (toastWindow) return run(toastWindow);
  waiting.push(run);
  if (waiting.length === 1) fetchToast();
}

// the unit tests draw no first view, so no idle moment readies the toast: its code is asked for at once
if (import.meta.env.MODE === 'test') fetchToast();

/** closes what shows, and taps go through again */
function shut(w: ToastWindow): void {
  w.holdTaps(false);
  w.closeToast();
}

/** a close with nothing shown nor on its way has nothing to do (and needs no code) */
function close(): void {
  if (toastWindow || waiting.length) withToast(shut);
}

/**
 * Lets taps through again while what shows stays: a toast that held them
 * has gone by itself (its time is up), or a loading stays on to fade out a
 * frame later over the page that now takes taps.
 */
export function releaseTaps(): void {
  toastWindow?.holdTaps(false);
}

/** Vant makes the toast's window on the first toast or loading shown */
let toastMade = false;
/** the unseen loading drawn ahead is on (no toast of the app's own has shown since) */
let aheadOn = false;

/**
 * Draws the toast's window ahead of its first use, unseen, so that the first
 * loading indicator a tap shows costs no more than later ones: Vant draws a
 * toast's content only once it has been shown through a render, so the
 * unseen loading stays on until Vue has drawn it.
 */
export function prepareToast(): void {
  if (toastMade) return;
  toastMade = true;
  aheadOn = true;
  withToast((w) => {
    // a toast of the app's own came first: it makes the window
    if (!aheadOn) return;
    w.showLoadingToast({ message: '', duration: 0, className: 'kx-loading kx-toast--ahead' });
    void nextTick().then(() => {
      if (!aheadOn) return;
      aheadOn = false;
      w.closeToast();
    });
  });
}

export function toast(opts: ToastOptions | string): void {
  asked += 1;
  toastMade = true;
  aheadOn = false;
  const o = typeof opts === 'string' ? { title: opts, icon: 'none' as const } : opts;
  const icon = o.icon ?? 'success';
  const duration = o.duration ?? TOAST_DEFAULT_MS;
  const until = performance.now() + duration;
  toastUntil = until;
  const mark = icon === 'success' || icon === 'error' ? TOAST_MARKS[icon] : undefined;
  withToast((w) => {
    // shown late (its code was on its way): it still goes when it would have, and one
    // whose time has passed meanwhile has gone already, with what it replaced (0 keeps it on)
    const left = duration === 0 ? 0 : Math.round(until - performance.now());
    if (duration > 0 && left <= 0) return shut(w);
    // each toast replaces the one before, with its mask or none
    w.holdTaps(o.mask ?? false);
    w.showToast({
      message: o.title,
      type: mark ? 'success' : icon === 'loading' ? 'loading' : 'text',
      icon: mark,
      duration: left,
      className: 'kx-toast',
      onClose: releaseTaps,
    });
  });
}

export function hideToast(): void {
  toastUntil = 0;
  aheadOn = false;
  close();
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  asked += 1;
  toastMade = true;
  aheadOn = false;
  withToast((w) => {
    w.holdTaps(opts.mask ?? false);
    w.showLoadingToast({ message: opts.title ?? '', duration: 0, className: 'kx-loading', onClose: releaseTaps });
  });
}

export function hideLoading(): void {
  aheadOn = false;
  close();
}

const dialogModule = loadOnce(() => Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]));
const sheetModule = loadOnce(() => import('./actionSheet'));

/**
 * Readies what a tap's feedback needs before the first tap: the toast's
 * window, and the dialog's and the action sheet's code, fetched and run.
 */
export function prepareFeedback(): void {
  prepareToast();
  void dialogModule().catch(() => undefined);
  void sheetModule().catch(() => undefined);
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export async function modal(opts: ModalOptions): Promise<ModalResult> {
  const [{ showDialog, showConfirmDialog }] = await dialogModule();
  const showCancel = opts.showCancel ?? true;
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: 'var(--kx-red)',
    className: 'kx-modal',
  };
  try {
    if (showCancel) await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
    else await showDialog(base);
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

export interface SheetResult {
  /** the chosen entry, or -1 when the sheet was cancelled */
  tapIndex: number;
}

export async function actionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<SheetResult> {
  const { openSheet } = await sheetModule();
  return openSheet(opts.itemList, opts.cancelText ?? '取消');
}

export const feedback = { toast, hideToast, showLoading, hideLoading, modal, actionSheet };
