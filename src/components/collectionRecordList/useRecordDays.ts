/**
 * The loading behind a collection-record list: page 1 first asks for the
 * day totals of the query, then every page asks for its entries; the totals
 * are replaced together with the rows of page 1, so a failed reload leaves
 * both as they were. Each entry's place (its day's header above a day's
 * first entry) is kept by itself, so a page that comes in files and draws
 * its own.
 */
import { ref, shallowRef } from 'vue';
import { CODE_OK, pageReply } from '@/api/client';
import { collection, type ReceiptQuery } from '@/api/collection';
import { toast } from '@/framework/feedback';
import type { PageScope } from '@/framework/page';
import type { IncomeDayTotal, IncomeRecord } from '@/types/funds';
import type { PageReply, PagedListHandle } from '@/utils/paging';
import { useEntriesByPlace } from '@/components/income/dayEntries';
import { recordPlacer } from './recordDays';

export function useRecordDays(scope: PageScope, query: () => ReceiptQuery, onTotals?: (totals: IncomeDayTotal[]) => void) {
  const list = ref<PagedListHandle<IncomeRecord> | null>(null);
  const totals = shallowRef<IncomeDayTotal[]>([]);

  async function load(pageNum: number, pageSize: string): Promise<PageReply<IncomeRecord>> {
    const current = scope.latest('records');
    const q = query();
    let fresh: IncomeDayTotal[] | null = null;
    if (pageNum === 1) {
      const reply = await collection.receiptDays(q, scope.signal);
      if (!current() || reply.kind !== 'reply') return { ok: false };
      if (reply.code !== CODE_OK) {
        if (reply.message) toast({ title: reply.message, icon: 'none' });
        return { ok: false };
      }
      fresh = Array.isArray(reply.data) ? reply.data : [];
      onTotals?.(fresh);
    }
    const page = pageReply(await collection.receiptPage({ ...q, pageNum, pageSize }, scope.signal));
    if (!current() || !page.ok) return { ok: false };
    if (fresh) totals.value = fresh;
    return page;
  }

  const placeRecords = recordPlacer();
  const places = useEntriesByPlace(() => placeRecords(list.value?.rows ?? [], totals.value, new Date()));
  return { list, load, places };
}
