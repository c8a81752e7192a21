/**
 * The update popup for the pages of the start-up, which show it hardly ever:
 * its code (with the download and installer code) is fetched when it first
 * shows, not with the start-up.
 */
import { defineAsyncComponent } from 'vue';

export const LazyUpdatePopup = defineAsyncComponent(() => import('./updatePopup.vue').then((m) => m.default));
