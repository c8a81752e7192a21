/**
 * The code decoder behind the scanner: the camera read continuously through
 * @zxing/browser, and one picture decoded at a time. It is a chunk of its
 * own that the scanner loads on first use, so the start-up bundle never
 * carries the decoder.
 *
 * Nothing here throws or logs: a camera that cannot start answers false, a
 * picture without a code answers null. A page without a camera (a desktop
 * browser, a refused permission) is an ordinary case, not an error.
 */
import { BrowserCodeReader, type IScannerControls } from '@zxing/browser';
import {
  AztecCodeReader,
  BinaryBitmap,
  DataMatrixReader,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatOneDReader,
  NotFoundException,
  PDF417Reader,
  QRCodeReader,
  RGBLuminanceSource,
  type Reader,
  type Result,
} from '@zxing/library';

/** what a picture is scaled down to before decoding: a phone photo is many times larger than a code needs */
const MAX_SIDE = 1280;

/** the grey level of each pixel of an RGBA picture; transparent pixels count as white paper */
export function luminances(rgba: ArrayLike<number>, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0; i < out.length; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    const a = rgba[i * 4 + 3];
    const grey = (r * 299 + g * 587 + b * 114) / 1000;
    out[i] = (grey * a) / 255 + (255 - a);
  }
  return out;
}

/**
 * Reads a code of any kind: each format's reader in turn, the first that
 * finds one wins. (The library's own multi-format reader logs a warning for
 * every format that finds nothing, which on a camera is every frame.)
 */
class AnyCodeReader implements Reader {
  private readonly readers: Reader[];
  constructor(private readonly hints: Map<DecodeHintType, unknown>) {
    this.readers = [new QRCodeReader(), new MultiFormatOneDReader(hints), new DataMatrixReader(), new AztecCodeReader(), new PDF417Reader()];
  }
  decode(image: BinaryBitmap, hints?: Map<DecodeHintType, unknown>): Result {
    for (const reader of this.readers) {
      try {
        return reader.decode(image, hints ?? this.hints);
      } catch {
        // not this format: the next one
      } finally {
        reader.reset();
      }
    }
    throw new NotFoundException();
  }
  reset(): void {
    this.readers.forEach((r) => r.reset());
  }
}

const tryHarder = () => new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);

/**
 * The longest side of the second look at a frame in which the first found
 * nothing. The binarizer sets its thresholds over windows of 40 pixels: a
 * code held close to a high-resolution camera (one filling most of a 1080p
 * frame has modules of 25 pixels and finder patterns of 75) is larger than
 * those windows, and with the softness of a close-up they split its finder
 * patterns, so it is never found; scaled down, its modules are a few pixels
 * again. Small codes far off still need the full frame, so that is read
 * first.
 */
export const SECOND_LOOK_SIDE = 960;

/** the grey picture shrunk by a whole factor, each pixel the mean of its block */
function shrink(luma: Uint8ClampedArray, width: number, height: number, factor: number): { luma: Uint8ClampedArray; width: number; height: number } {
  const w = Math.floor(width / factor);
  const h = Math.floor(height / factor);
  const out = new Uint8ClampedArray(w * h);
  const area = factor * factor;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let sum = 0;
      for (let dy = 0; dy < factor; dy++) {
        const row = (y * factor + dy) * width + x * factor;
        for (let dx = 0; dx < factor; dx++) sum += luma[row + dx];
      }
      out[y * w + x] = sum / area;
    }
  }
  return { luma: out, width: w, height: h };
}

function decodeGrey(reader: Reader, luma: Uint8ClampedArray, width: number, height: number, hints: Map<DecodeHintType, unknown>): Result {
  try {
    return reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height))), hints);
  } finally {
    reader.reset();
  }
}

/**
 * The first code `reader` finds in a grey picture: in the picture itself and,
 * when it finds none there and the picture is large, in the picture scaled
 * down. Throws what the reader throws when neither holds one.
 */
function readGrey(reader: Reader, luma: Uint8ClampedArray, width: number, height: number, hints: Map<DecodeHintType, unknown>): Result {
  try {
    return decodeGrey(reader, luma, width, height, hints);
  } catch (err) {
    const factor = Math.ceil(Math.max(width, height) / SECOND_LOOK_SIDE);
    if (factor < 2) throw err;
    const small = shrink(luma, width, height, factor);
    return decodeGrey(reader, small.luma, small.width, small.height, hints);
  }
}

/** The text of the first code of any kind found in an RGBA picture, or null. */
export function decodeRgba(rgba: ArrayLike<number>, width: number, height: number): string | null {
  if (!(width > 0 && height > 0)) return null;
  const hints = tryHarder();
  try {
    return readGrey(new AnyCodeReader(hints), luminances(rgba, width, height), width, height, hints).getText();
  } catch {
    return null;
  }
}

/**
 * How the camera reads one frame (RGBA, as the capture canvas holds it): the
 * reader of QR codes only or of any kind, without the picture's slower
 * hints, with the second look of `readGrey`. Throws the reader's
 * not-found, checksum or format error when the frame holds no code it can read.
 */
export function frameDecoder(kinds: 'qr' | 'any'): (rgba: ArrayLike<number>, width: number, height: number) => Result {
  const hints = new Map<DecodeHintType, unknown>();
  const reader = kinds === 'qr' ? new QRCodeReader() : new AnyCodeReader(hints);
  return (rgba, width, height) => {
    if (!(width > 0 && height > 0)) throw new NotFoundException();
    return readGrey(reader, luminances(rgba, width, height), width, height, hints);
  };
}

/** the camera's scan loop, reading each frame drawn on its capture canvas with `frameDecoder` */
class FrameReader extends BrowserCodeReader {
  private readonly decodeFrame: ReturnType<typeof frameDecoder>;

  constructor(kinds: 'qr' | 'any', options: { delayBetweenScanAttempts: number; delayBetweenScanSuccess: number }) {
    // the loop's own reader stands unused: every frame goes through decodeFromCanvas below
    super(new QRCodeReader(), new Map(), options);
    this.decodeFrame = frameDecoder(kinds);
  }

  override decodeFromCanvas(canvas: HTMLCanvasElement): Result {
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new NotFoundException();
    return this.decodeFrame(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
  }
}

/** The text of the code in a picture file, or null when it holds none or cannot be read as a picture. */
export async function decodePicture(file: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return decodeRgba(context.getImageData(0, 0, width, height).data, width, height);
}

export interface CameraSession {
  /** asks for the back camera and starts reading; false when there is none or it was refused */
  start(): Promise<boolean>;
  /** stops reading and holds the picture; the camera stays granted */
  pause(): void;
  resume(): void;
  /** stops reading and releases the camera; the session cannot start again */
  close(): void;
  /** switches the torch; whether the camera could */
  torch(on: boolean): Promise<boolean>;
}

/** A camera shown in `video` that reads codes (QR codes only, or any kind) and hands each text read to `onCode`. */
export function openCamera(video: HTMLVideoElement, onCode: (text: string) => void, kinds: 'qr' | 'any'): CameraSession {
  const timing = { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 500 };
  const reader = new FrameReader(kinds, timing);
  let stream: MediaStream | null = null;
  let controls: IScannerControls | null = null;
  let closed = false;
  let paused = false;

  const tracks = () => stream?.getVideoTracks() ?? [];

  function read(): void {
    if (closed || paused || controls || !stream) return;
    // the capture canvas takes the video's size when reading starts: only once the picture has one
    if (!video.videoWidth) return;
    controls = reader.scan(video, (result) => {
      if (result && !paused && !closed) onCode(result.getText());
    });
  }

  function stopReading(): void {
    controls?.stop();
    controls = null;
  }

  return {
    async start() {
      if (closed || stream) return !!stream;
      let granted: MediaStream;
      try {
        if (!navigator.mediaDevices?.getUserMedia) return false;
        granted = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch {
        return false;
      }
      if (closed) {
        granted.getTracks().forEach((t) => t.stop());
        return false;
      }
      stream = granted;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = granted;
      video.addEventListener('loadedmetadata', read);
      try {
        await video.play();
      } catch {
        // a picture that does not play still has frames to read once its size is known
      }
      read();
      return true;
    },
    pause() {
      paused = true;
      stopReading();
      tracks().forEach((t) => (t.enabled = false));
      video.pause();
    },
    resume() {
      if (closed || !paused) return;
      paused = false;
      tracks().forEach((t) => (t.enabled = true));
      video.play().catch(() => undefined);
      read();
    },
    close() {
      closed = true;
      stopReading();
      video.removeEventListener('loadedmetadata', read);
      stream?.getTracks().forEach((t) => t.stop());
      stream = null;
      video.srcObject = null;
    },
    async torch(on) {
      const track = tracks()[0];
      if (!track || closed) return false;
      const capabilities = (track.getCapabilities?.() ?? {}) as Record<string, unknown>;
      if (!('torch' in capabilities)) return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
  };
}
