/**
 * The request wrapper every page uses, and its error handler. Replies with
 * HTTP 200 go to the caller unread; the caller tests `code` itself.
 */
import { globalData } from '@/state/globalData';
import { platform } from '@/platform';
import type { HttpFailure } from '@/platform/http';
import { isHttpFailure } from '@/platform/http';
import type { ApiReply, ErrorBody, Outcome } from '@/types/api';
import { modal } from '@/framework/feedback';
import { relaunch } from '@/framework/navigator';
import { formEncode } from './formEncode';
import { relogin } from './relogin';
import { ENTRY_ROUTE } from '@/routes';
import { stored } from '@/state/storageKeys';

/** the platform type the server reads (the `clientType` header, the chat address): 5 on Android, 6 elsewhere */
export function clientType(): string {
  return platform.device.os() === 'android' ? '5' : '6';
}

export type { Outcome };

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json; charset=utf-8';

export interface AjaxReply<T = unknown> {
  statusCode: number;
  /** the body parsed as JSON, or its text when it is not JSON */
  data: T;
  /** the call's options, added before `error` runs */
  option?: AjaxOptions;
}

export interface AjaxOptions<T = unknown> {
  url: string;
  data?: Record<string, unknown>;
  mode?: number;
  contentType?: string;
  success: (reply: AjaxReply<T>) => void;
  fail?: (err: HttpFailure) => void;
  error?: (reply: AjaxReply<ErrorBody | string>) => void;
  complete?: (outcome: AjaxReply<unknown> | HttpFailure) => void;
  method?: 'POST' | 'GET';
  header?: Record<string, string>;
  beforeSend?: () => void;
  responseType?: 'text';
  dataType?: 'json';
  init?: unknown;
  /** cancels the call (the page that made it has gone); the call then ends in `fail` */
  signal?: AbortSignal;
}

/** a body read as JSON, or the text itself where it is none */
export function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function parseBody(text: string, dataType: string | undefined): unknown {
  return dataType === 'json' ? jsonOrText(text) : text;
}

/** the endpoint path of a call, without any query, for log lines */
function pathOf(url: string): string {
  return url.split('?')[0];
}

export function ajax<T = unknown>(options: AjaxOptions<T>): void {
  // an option given as undefined keeps its default
  const o = {
    ...options,
    method: options.method ?? 'POST',
    responseType: options.responseType ?? 'text',
    dataType: options.dataType ?? 'json',
    error: options.error ?? globalErrorHandler,
  };
  let token = '';
  if (o.mode === 1 && o.data) {
    const kept = stored.get('sign');
    if (kept) {
      token = String(kept);
      o.data.sign = token;
    }
  }
  o.beforeSend?.();
  const header = o.header ?? globalData.header;
  header['Content-Type'] = o.contentType ?? FORM_TYPE;
  header.clientType = clientType();
  header.sign = token;
  // the headers of this call are fixed now, whatever later calls write
  const headers = { ...header };
  const isJson = headers['Content-Type'].toLowerCase().startsWith('application/json');
  const body = o.method === 'GET' ? undefined : isJson ? JSON.stringify(o.data ?? {}) : formEncode(o.data);
  const target = `${globalData.webUrl}${o.url}`;
  const url = o.method === 'GET' && o.data ? `${target}${target.includes('?') ? '&' : '?'}${formEncode(o.data)}` : target;

  platform.http.request({ url, method: o.method, headers, body, signal: o.signal }).then(
    (res) => {
      const reply: AjaxReply<unknown> = { statusCode: res.status, data: parseBody(res.text, o.dataType) };
      if (res.status === 200) {
        o.success(reply as AjaxReply<T>);
      } else {
        reply.option = options as AjaxOptions;
        o.error(reply as AjaxReply<ErrorBody | string>);
      }
      o.complete?.(reply);
    },
    (err: unknown) => {
      const failure: HttpFailure = isHttpFailure(err) ? err : { errMsg: 'request:fail' };
      o.fail?.(failure);
      o.complete?.(failure);
    },
  );
}

function errorBody(reply: AjaxReply<unknown>): ErrorBody {
  return typeof reply.data === 'object' && reply.data !== null ? (reply.data as ErrorBody) : {};
}

/** The default `error` of `ajax`, for replies whose HTTP status is not 200. */
export function globalErrorHandler(reply: AjaxReply<ErrorBody | string>): void {
  // the options hold the token, passwords and codes: log the status and path only
  console.log('全局错误', reply.statusCode, reply.option ? pathOf(reply.option.url) : '');
  const body = errorBody(reply);
  if (body.status === 41000) {
    if (body.message === '请使用微信登录') return;
    void modal({ content: body.message ?? '', showCancel: false });
    return;
  }
  if (body.status === 41002) {
    globalData.user = '';
    relogin(null, () => void relaunch(ENTRY_ROUTE));
    return;
  }
  void modal({ title: '错误', content: '业务异常,请联系管理员', showCancel: false });
}

export interface PostOptions {
  mode?: number;
  contentType?: string;
  signal?: AbortSignal;
}

export function post<T = unknown>(url: string, data?: Record<string, unknown>, opts: PostOptions = {}): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    ajax<unknown>({
      url,
      data,
      mode: opts.mode,
      contentType: opts.contentType,
      signal: opts.signal,
      success: ({ data: body }) => {
        if (typeof body === 'object' && body !== null && 'code' in body) {
          const r = body as ApiReply<T>;
          resolve({ kind: 'reply', code: r.code, message: r.message ?? '', data: r.data });
        } else {
          // a 200 whose body is no reply: callers find no success code
          resolve({ kind: 'reply', code: NaN, message: '服务器返回数据异常', data: null as T });
        }
      },
      error: (reply) => {
        globalErrorHandler(reply);
        resolve({ kind: 'error', code: null, message: errorBody(reply).message ?? '', data: null, status: reply.statusCode });
      },
      fail: (err) => resolve({ kind: 'fail', code: null, message: '', data: null, errMsg: err.errMsg }),
    });
  });
}

/** a signed call: `post` with the session token */
export function signedPost<T = unknown>(url: string, data: Record<string, unknown> = {}, opts: Omit<PostOptions, 'mode'> = {}) {
  return post<T>(url, data, { ...opts, mode: 1 });
}

/**
 * The value of `key` in a decoded scene text: pairs of key and value joined by
 * ":", pairs separated by "@" (zfUserId:1024@src:7). The first pair with the
 * key gives the text between its first and second ":"; "" when none has it.
 */
export function getFromScene(text: string, key: string): string {
  if (!text) return '';
  for (const piece of text.split('@')) {
    const parts = piece.split(':');
    if (parts[0] === key) return parts[1] ?? '';
  }
  return '';
}
