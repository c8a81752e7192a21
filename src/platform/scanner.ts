/**
 * The one-shot code scan: the platform's own full-screen scanner that reads
 * one barcode or QR code (of any kind, from the camera or from a picture)
 * and hands its text back.
 *
 * A browser has no such scanner, so the stand-in is a small screen
 * (ScanScreen.vue) where the merchant types or pastes the code that the
 * customer shows. Its "确定" reports the text as scanned; "取消", the close
 * mark and the back key report a cancelled scan. One scan is open at a time:
 * asking again while one is open cancels the first.
 */
import { createApp, defineAsyncComponent, type App } from 'vue';
// the screen loads when it is first needed, not at start-up
const ScanScreen = defineAsyncComponent(() => import('./ScanScreen.vue'));

export type ScanResult =
  /** a code was read: its text as it was read */
  | { kind: 'code'; text: string }
  /** the merchant closed the scanner */
  | { kind: 'cancel' }
  /** the scanner could not run */
  | { kind: 'fail'; errMsg: string };

export interface ScannerModule {
  /** shows the scanner until one code is read or the merchant closes it */
  scanOnce(): Promise<ScanResult>;
  isOpen(): boolean;
  /** the phone's back key: closes an open scanner as cancelled; true when it did */
  backKey(): boolean;
}

export function createBrowserScanner(): ScannerModule {
  let open: { app: App; host: HTMLElement; settle: (result: ScanResult) => void } | null = null;

  function finish(result: ScanResult): void {
    const current = open;
    if (!current) return;
    open = null;
    current.app.unmount();
    current.host.remove();
    current.settle(result);
  }

  return {
    scanOnce() {
      finish({ kind: 'cancel' });
      if (typeof document === 'undefined') return Promise.resolve({ kind: 'fail', errMsg: 'scanCode:fail no screen' });
      return new Promise<ScanResult>((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const app = createApp(ScanScreen, {
          onRead: (text: string) => finish({ kind: 'code', text }),
          onCancel: () => finish({ kind: 'cancel' }),
        });
        open = { app, host, settle: resolve };
        app.mount(host);
      });
    },
    isOpen: () => open !== null,
    backKey() {
      if (!open) return false;
      finish({ kind: 'cancel' });
      return true;
    },
  };
}
