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
