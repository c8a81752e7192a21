/**
 * What the area modules of src/api build on: the awaited server call and the
 * reading of a paged reply. Pages call the area modules, never these with a
 * path of their own.
 */
import { toast } from '@/framework/feedback';
import { CODE_OK, type PageResult } from '@/types/api';
import type { PageReply } from '@/utils/paging';
import { post, signedPost, type Outcome, type PostOptions } from '@/utils/util';

export { CODE_OK, post, signedPost };
export type { Outcome, PageResult, PostOptions };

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
