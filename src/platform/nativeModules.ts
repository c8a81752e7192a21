/**
 * Plug-in modules of the app's native part, obtained by module id, and the
 * converter that writes a base64 image data URL to a local image file.
 *
 * A browser has no native part, so its registry holds stand-ins with the same
 * surface: the camera test module draws a photo instead of taking one, the
 * floating-window module is only a handle, and each says in the console what
 * it did. A "local file" is an object URL of the decoded bytes.
 */

/** id of the camera test module (the iOS side of the test bench) */
export const CAMERA_TEST_MODULE = 'CameraTestModule';
/** id of the floating-window module (the Android side) */
export const FUDONG_MODULE = 'FudongModule';

export interface NativeModuleHandle {
  readonly moduleId: string;
}

export interface CameraTestModule extends NativeModuleHandle {
  /**
   * Takes one photo, with the front camera when `front` is not 0, and answers
   * once through `callback` with the JPEG as base64 text (no data URL prefix).
   */
  showCameraIsFront(front: number, callback: (base64: string) => void): void;
}

export type FudongModule = NativeModuleHandle;

export interface KnownNativeModules {
  [CAMERA_TEST_MODULE]: CameraTestModule;
  [FUDONG_MODULE]: FudongModule;
}

export interface NativeModulesModule {
  /** the module with that id, or null when the native part has none */
  requireModule<K extends keyof KnownNativeModules>(id: K): KnownNativeModules[K] | null;
  requireModule(id: string): NativeModuleHandle | null;
  /** writes the image of a base64 data URL to a local file and gives its path; rejects on anything else */
  base64ToPath(dataUrl: string): Promise<string>;
}

const IMAGE_DATA_URL = /^data:(image\/(?:jpeg|png|gif|webp|bmp));base64,(.*)$/s;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function conversionFailure(why: string): Error {
  return new Error(`base64ToPath:fail ${why}`);
}

/** The bytes and type of an image data URL; throws on anything that is not one. */
export function decodeImageDataUrl(dataUrl: string): { type: string; bytes: Uint8Array } {
  const match = typeof dataUrl === 'string' ? IMAGE_DATA_URL.exec(dataUrl) : null;
  if (!match) throw conversionFailure('not a base64 image data URL');
  // native encoders wrap long base64 text in lines
  const payload = match[2].replace(/\s+/g, '');
  if (!payload || payload.length % 4 !== 0 || !BASE64.test(payload)) throw conversionFailure('invalid base64');
  const text = atob(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return { type: match[1], bytes };
}

/** What the stand-in camera draws for a shot; null when the browser cannot draw. */
export type PhotoMaker = (shot: { count: number; front: boolean }) => string | null;

/** Draws a picture that names the shot and the camera, as a JPEG data URL. */
export const drawPhoto: PhotoMaker = ({ count, front }) => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  if (!g) return null;
  const hue = (count * 67) % 360;
  const fill = g.createLinearGradient(0, 0, 480, 480);
  fill.addColorStop(0, `hsl(${hue}, 70%, 55%)`);
  fill.addColorStop(1, `hsl(${(hue + 60) % 360}, 70%, 35%)`);
  g.fillStyle = fill;
  g.fillRect(0, 0, 480, 480);
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.font = 'bold 44px sans-serif';
  g.fillText(`模拟照片 #${count}`, 240, 220);
  g.font = '28px sans-serif';
  g.fillText(`${front ? '前置' : '后置'}摄像头 ${new Date().toLocaleTimeString('zh-CN', { hour12: false })}`, 240, 280);
  return canvas.toDataURL('image/jpeg', 0.85);
};

export interface BrowserNativeOptions {
  makePhoto?: PhotoMaker;
  /** how long the stand-in camera takes before it answers */
  shutterMs?: number;
}

const LOG = '[native]';

export function createBrowserNativeModules(opts: BrowserNativeOptions = {}): NativeModulesModule {
  const makePhoto = opts.makePhoto ?? drawPhoto;
  const shutterMs = opts.shutterMs ?? 300;
  let shots = 0;

  const camera: CameraTestModule = {
    moduleId: CAMERA_TEST_MODULE,
    showCameraIsFront(front, callback) {
      const shot = { count: ++shots, front: front !== 0 };
      console.info(`${LOG} ${CAMERA_TEST_MODULE}.showCameraIsFront(${front}): ${shot.front ? 'front' : 'rear'} camera, shot #${shot.count}`);
      setTimeout(() => {
        const dataUrl = makePhoto(shot);
        const base64 = dataUrl?.startsWith('data:image/jpeg;base64,') ? dataUrl.slice(dataUrl.indexOf(',') + 1) : '';
        if (!base64) {
          // a camera that cannot deliver never answers, as on the phone
          console.warn(`${LOG} ${CAMERA_TEST_MODULE}: shot #${shot.count} could not be taken`);
          return;
        }
        console.info(`${LOG} ${CAMERA_TEST_MODULE}: shot #${shot.count} taken (${base64.length} base64 characters)`);
        callback(base64);
      }, shutterMs);
    },
  };
  const fudong: FudongModule = { moduleId: FUDONG_MODULE };
  const modules = new Map<string, NativeModuleHandle>([
    [CAMERA_TEST_MODULE, camera],
    [FUDONG_MODULE, fudong],
  ]);

  return {
    requireModule(id: string) {
      const found = modules.get(id) ?? null;
      if (found) console.info(`${LOG} module ${id} obtained`);
      else console.warn(`${LOG} no module ${JSON.stringify(String(id))}`);
      return found;
    },
    async base64ToPath(dataUrl) {
      const { type, bytes } = decodeImageDataUrl(dataUrl);
      const path = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      console.info(`${LOG} base64ToPath: ${bytes.length} bytes of ${type} written to ${path}`);
      return path;
    },
  } as NativeModulesModule;
}
