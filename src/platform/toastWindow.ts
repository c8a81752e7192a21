/**
 * Vant's toast with its style sheets: loaded by the feedback layer on first
 * use (or in the first idle moment after the first view), so that the first
 * view carries none of it. Vant's base sheet is the start-up's (`main.ts`).
 */
export { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toastStyle.css';

/** the transparent layer that takes every tap while a toast or loading with a mask shows */
let layer: HTMLElement | null = null;

/**
 * Keeps taps off the whole screen (popups and dialogs included) while a toast
 * with a mask shows, or lets them through again. A layer of its own over
 * everything, rather than Vant's class on `body`: that class's rule reaches
 * every element, so the whole document was restyled when a loading showed
 * and laid out anew when it went.
 */
export function holdTaps(on: boolean): void {
  if (!on) {
    if (layer) layer.hidden = true;
    return;
  }
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'kx-toast-mask';
  }
  if (!layer.isConnected) document.body.appendChild(layer);
  layer.hidden = false;
}
