/**
 * What the area modules of src/api build on: the awaited server call and the
 * reading of a paged reply. Pages call the area modules, never these with a
 * path of their own.
 */
import { toast } from '@/framework/feedback';
import { CODE_OK, type PageResult } from '@/types/api';
import type { PageReply } from '@/utils/paging';
import { clientType, globalErrorHandler, jsonOrText, post, signedPost, type Outcome, type PostOptions } from '@/utils/util';
import { globalData } from '@/state/globalData';
import { platform } from '@/platform';
import { isRecord } from '@/utils/isRecord';

export { CODE_OK, clientType, post, signedPost };
export type { Outcome, PageResult, PostOptions };

/**
 * How a page takes a reply it acts on: true on 20000; a refusal shows the
 * server's message; without a reply (the error handler or nothing has
 * spoken already) it is false and says nothing more.
 */
export function accepted<T>(outcome: Outcome<T>): outcome is Extract<Outcome<T>, { kind: 'reply' }> {
  if (outcome.kind !== 'reply') return false;
  if (outcome.code === CODE_OK) return true;
  toast({ title: outcome.message, icon: 'none' });
  return false;
}

/**
 * One page of a list as `PagedList` takes it. A refusal shows the server's
 * message and, like a failed request, leaves the page to be fetched again;
 * a reply without rows is an empty last page.
 */
export function pageReply<T>(outcome: Outcome<PageResult<T> | null>): PageReply<T> {
  if (outcome.kind !== 'reply') return { ok: false };
  if (outcome.code !== CODE_OK) {
    if (outcome.message) toast({ title: outcome.message, icon: 'none' });
    return { ok: false };
  }
  const page = outcome.data;
  const rows = Array.isArray(page?.records) ? page.records : [];
  return { ok: true, rows, total: numberOr(page?.total), pages: numberOr(page?.pages) };
}

/** the rows of a reply whose `data` is the list itself (no paging record) */
export function listReply<T>(outcome: Outcome<T[] | null>): PageReply<T> {
  if (outcome.kind !== 'reply') return { ok: false };
  if (outcome.code !== CODE_OK) {
    if (outcome.message) toast({ title: outcome.message, icon: 'none' });
    return { ok: false };
  }
  return { ok: true, rows: Array.isArray(outcome.data) ? outcome.data : [], pages: 1 };
}

/**
 * When the reply of the call to `path` sent at `sentAt` (a `performance.now()` time) came in: the
 * browser's resource timing has its arrival, which a main thread busy with the launch can reach
 * well after. Without a record of it (none kept, or the record buffer full) the time now.
 */
export function replyArrivedAt(path: string, sentAt: number): number {
  const now = performance.now();
  if (typeof performance.getEntriesByType !== 'function') return now;
  let url: string;
  try {
    url = new URL(`${globalData.webUrl}${path}`, location.href).href;
  } catch {
    return now;
  }
  let arrived = now;
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.name === url && entry.startTime >= sentAt && entry.responseEnd > 0 && entry.responseEnd <= now) arrived = entry.responseEnd;
  }
  return arrived;
}

function numberOr(value: unknown): number | undefined {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? undefined : n;
}

/**
 * Reads the text of a reply that bypassed the wrapper: any JSON object is a
 * reply for the page to test, whatever the HTTP status; anything else counts
 * as no reply.
 */
export function readReply<T>(text: string, path: string): Outcome<T> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    console.log('服务器返回数据异常', path);
    return { kind: 'fail', code: null, message: '', data: null, errMsg: 'request:fail unreadable reply' };
  }
  const r = body as { code?: unknown; message?: unknown; data?: unknown };
  return {
    kind: 'reply',
    code: typeof r.code === 'number' ? r.code : Number(r.code ?? NaN),
    message: typeof r.message === 'string' ? r.message : '',
    data: (r.data ?? null) as T,
  };
}

export interface OwnRequest {
  /** every header of the call: none of the wrapper's is added */
  headers: Record<string, string>;
  /** the body as sent */
  body: string;
  signal?: AbortSignal;
  /**
   * What a reply with another HTTP status than 200 is: `'read'` takes any
   * JSON body as the reply for the caller to test; `'handled'` hands it to
   * the app's error handler, as the wrapper does, and ends as `'error'`.
   */
  otherStatus: 'read' | 'handled';
}

/**
 * A POST to the API base that the wrapper cannot make, because the gateway
 * reads that endpoint differently (a JSON body with headers of its own, no
 * token, no platform type): it goes with exactly the headers and body given.
 * A body that is no reply counts as no reply.
 */
export async function ownPost<T>(path: string, request: OwnRequest): Promise<Outcome<T>> {
  try {
    const res = await platform.http.request({
      url: `${globalData.webUrl}${path}`,
      method: 'POST',
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    if (res.status !== 200 && request.otherStatus === 'handled') {
      const data = jsonOrText(res.text);
      globalErrorHandler({ statusCode: res.status, data: data as string, option: { url: path, success: () => {} } });
      const message = isRecord(data) ? String(data.message ?? '') : '';
      return { kind: 'error', code: null, message, data: null, status: res.status };
    }
    return readReply<T>(res.text, path);
  } catch (err) {
    const errMsg = (err as { errMsg?: string } | null)?.errMsg ?? 'request:fail';
    console.log('请求失败', path, errMsg);
    return { kind: 'fail', code: null, message: '', data: null, errMsg };
  }
}
