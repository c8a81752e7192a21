/**
 * Code scanning: the one-shot scan, a camera view placed on a page, and the
 * reading of a code from a picture.
 *
 * The one-shot scan is a full-screen camera screen (ScanScreen.vue) that
 * reads one code of any kind and hands its text back; "相册" reads it from a
 * picked picture instead. Where the camera cannot start the screen says
 * "无法打开摄像头" and offers a field for the code the customer shows, typed
 * or pasted. "取消", the close mark and the back key report a cancelled
 * scan. One scan is open at a time: asking again while one is open cancels
 * the first.
 *
 * The decoder (codeReader.ts) and the screen load when first needed, not at
 * start-up.
 */
import { createApp, defineAsyncComponent, type App } from 'vue';
import type { CameraSession } from './codeReader';

const ScanScreen = defineAsyncComponent(() => import('./ScanScreen.vue'));
const decoder = () => import('./codeReader');

export type ScanResult =
  /** a code was read: its text as it was read */
  | { kind: 'code'; text: string }
  /** the merchant closed the scanner */
  | { kind: 'cancel' }
  /** the scanner could not run */
  | { kind: 'fail'; errMsg: string };

/** a camera shown in a page's own video element, reading QR codes only */
export type CameraView = CameraSession;

export interface ScannerModule {
  /** shows the scanner until one code is read or the merchant closes it */
  scanOnce(): Promise<ScanResult>;
  /** a camera in `video` that hands every QR code it reads to `onCode`; nothing runs before `start()` */
  camera(video: HTMLVideoElement, onCode: (text: string) => void): CameraView;
  /** the text of the code in a picture, or null */
  decodePicture(file: Blob): Promise<string | null>;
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
    camera(video, onCode) {
      let session: CameraSession | null = null;
      let closed = false;
      const loading = decoder()
        .then((m) => {
          if (!closed) session = m.openCamera(video, onCode, 'qr');
        })
        .catch(() => undefined);
      return {
        async start() {
          await loading;
          return session ? session.start() : false;
        },
        pause: () => session?.pause(),
        resume: () => session?.resume(),
        close() {
          closed = true;
          session?.close();
          session = null;
        },
        async torch(on) {
          await loading;
          return session ? session.torch(on) : false;
        },
      };
    },
    decodePicture: (file) => decoder().then((m) => m.decodePicture(file), () => null),
    isOpen: () => open !== null,
    backKey() {
      if (!open) return false;
      finish({ kind: 'cancel' });
      return true;
    },
  };
}
