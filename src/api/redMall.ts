/**
 * The red-envelope mall endpoints. The activity values are saved by a request
 * of its own: a JSON body {list, sign} with only the content type as header,
 * which is how the server reads that one call.
 */
import type { PageResult } from '@/types/api';
import type { ActivitySpecGoods, RedMallGoodsItem } from '@/types/redMall';
import { stored } from '@/state/storageKeys';
import { ownPost, signedPost, type Outcome } from './client';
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
export function saveSpecs(list: ActivitySpecGoods[], signal?: AbortSignal): Promise<Outcome<unknown>> {
  return ownPost(P.saveSpecs, { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ list, sign: token() }), signal, otherStatus: 'handled' });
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
