/**
 * Toast, modal, loading and action sheet on Vant. The toast is on the start-up
 * path; the dialog and the action sheet are not, and load in the first idle
 * moment after the first view (or on first use, if that comes sooner).
 */
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toastStyle.css';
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

/** when the toast on screen goes (performance.now() time); 0 when none shows */
let toastUntil = 0;

/** how long the toast on screen still shows, in ms (0: none) */
export function toastRemainingMs(): number {
  return Math.max(0, toastUntil - performance.now());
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
  showLoadingToast({ message: '', duration: 0, className: 'kx-loading kx-toast--ahead' });
  void nextTick().then(() => {
    if (!aheadOn) return;
    aheadOn = false;
    closeToast();
  });
}

export function toast(opts: ToastOptions | string): void {
  toastMade = true;
  aheadOn = false;
  const o = typeof opts === 'string' ? { title: opts, icon: 'none' as const } : opts;
  const icon = o.icon ?? 'success';
  toastUntil = performance.now() + (o.duration ?? TOAST_DEFAULT_MS);
  const mark = icon === 'success' || icon === 'error' ? TOAST_MARKS[icon] : undefined;
  showToast({
    message: o.title,
    type: mark ? 'success' : icon === 'loading' ? 'loading' : 'text',
    icon: mark,
    duration: o.duration ?? TOAST_DEFAULT_MS,
    forbidClick: o.mask ?? false,
    className: 'kx-toast',
  });
}

export function hideToast(): void {
  toastUntil = 0;
  aheadOn = false;
  closeToast();
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  toastMade = true;
  aheadOn = false;
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0, className: 'kx-loading' });
}

export function hideLoading(): void {
  aheadOn = false;
  closeToast();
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
