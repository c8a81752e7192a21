/** Tabs over one paging list: switching empties the list and fetches page 1 of the new tab (a reply of the old tab is dropped). */
import { ref } from 'vue';
import type { PagedListHandle } from '@/utils/paging';

export function useListTabs<T>(start = 0) {
  const active = ref(start);
  /** bind with `ref="list"` on the page's `PagedList` */
  const list = ref<PagedListHandle<T> | null>(null);
  function select(index: number): void {
    if (index === active.value) return;
    active.value = index;
    void list.value?.reset();
  }
  return { active, list, select };
}
