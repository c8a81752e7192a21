/**
 * The red-envelope mall endpoints. The activity values are saved by a request
 * of its own: a JSON body {list, sign} with only the content type as header,
 * which is how the server reads that one call.
 */
import type { PageResult } from '@/types/api';
import type { ActivitySpecGoods, RedMallGoodsItem } from '@/types/redMall';
import { globalData } from '@/state/globalData';
import { stored } from '@/state/storageKeys';
import { platform } from '@/platform';
import { globalErrorHandler } from '@/utils/util';
import { readReply, signedPost, type Outcome } from './client';
import { goodsPaths } from './paths/goods';
import { redMallPaths as P } from './paths/redMall';

/** the mall's tabs, sent by index: all, under review, on sale, rejected */
export type RedMallTab = 0 | 1 | 2 | 3;

/** the order of the goods list that the mall's own order is saved under */
const MALL_ORDER = 1;

function token(): string {
  try {
    const sign = stored.get('sign');
    return typeof sign === 'string' ? sign : '';
  } catch {
    return '';
  }
}

/**
 * Posts the activity values of `list`. A reply with another HTTP status goes
 * to the app's error handler; a body that is no reply counts as a failed
 * request.
 */
export async function saveSpecs(list: ActivitySpecGoods[], signal?: AbortSignal): Promise<Outcome<unknown>> {
  const url = `${globalData.webUrl}${P.saveSpecs}`;
  try {
    const res = await platform.http.request({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ list, sign: token() }),
      signal,
    });
    if (res.status !== 200) {
      let data: unknown = res.text;
      try {
        data = JSON.parse(res.text);
      } catch {
        // the handler reads a text body as well
      }
      globalErrorHandler({ statusCode: res.status, data: data as never, option: { url, success: () => undefined } });
      const message = (data as { message?: unknown } | null)?.message;
      return { kind: 'error', code: null, message: typeof message === 'string' ? message : '', data: null, status: res.status };
    }
    return readReply<unknown>(res.text, P.saveSpecs);
  } catch (err) {
    return { kind: 'fail', code: null, message: '', data: null, errMsg: (err as { errMsg?: string } | null)?.errMsg ?? 'request:fail' };
  }
}

export const redMall = {
  page: (q: { pageNum: number; status: RedMallTab }, signal?: AbortSignal) =>
    signedPost<PageResult<RedMallGoodsItem>>(P.list, { pageNum: q.pageNum, pageSize: 10, status: q.status }, { signal }),
  remove: (id: number | string, signal?: AbortSignal) => signedPost<null>(P.remove, { id }, { signal }),
  /** `goodIds`: an entry's id, or chosen goods' ids joined by "," */
  specGoods: (goodIds: number | string, signal?: AbortSignal) => signedPost<ActivitySpecGoods[] | null>(P.specGoods, { goodIds }, { signal }),
  saveSpecs,
  saveOrder: (ids: string, signal?: AbortSignal) => signedPost<null>(goodsPaths.saveOrder, { ids, type: MALL_ORDER }, { signal }),
};
