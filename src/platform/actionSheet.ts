/*
 * Shows a list of choices in a small Vue app of its own, apart from the caller's component tree,
 * and resolves with the index of the item picked.
 */
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import type { SheetResult } from './feedback';

/** Mounts one Vant action sheet for the call and removes it once it closed. */
export function openSheet(items: string[], cancelText: string): Promise<SheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    // Stays -1 when the sheet closes without a selection, for example by its cancel button.
    let chosen = -1;
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: items.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          class: 'kx-sheet',
          onSelect: (_: unknown, index: number) => {
            chosen = index;
          },
          // The promise settles here and not in `onSelect`, so the caller goes on only after the
          // sheet has closed and its element is gone.
          onClosed: () => {
            app.unmount();
            host.remove();
            resolve({ tapIndex: chosen });
          },
        }),
    });
    app.mount(host);
  });
}
