/**
 * Pictures: picking from the album or the camera, compressing by quality,
 * cropping to a ratio, and the full-screen preview.
 *
 * The browser picks through a file input: `accept` limits it to pictures and
 * `capture` asks for the camera when only the camera is wanted (with both
 * sources the phone offers both). Compression and cropping redraw the picture
 * on a canvas and export it as JPEG; where the browser cannot decode or draw
 * the picture, the picked file is used as it is.
 */
import type { ImagePreviewOptions } from 'vant';
import { actionSheet } from './feedback';

export type ImageSource = 'album' | 'camera';
export type ImageSize = 'original' | 'compressed';

export interface ChooseImageOptions {
  /** most pictures to take, default 9 */
  count?: number;
  /** default both */
  sourceType?: ImageSource[];
  /** with "compressed" alone the pictures are compressed; default: as picked */
  sizeType?: ImageSize[];
  /** JPEG quality of a compression, 0 to 1, default 0.8 */
  quality?: number;
  /** crop the middle of each picture to this ratio and scale it to this size (pixels) */
  crop?: { width: number; height: number };
}

export interface ChosenImage {
  /** a local address of the picture, usable as an <img> source */
  path: string;
  file: Blob;
  name: string;
  size: number;
}

export interface PreviewOptions {
  urls: string[];
  /** the index or the address of the picture to show first */
  current?: number | string;
}

export interface MediaModule {
  /** the picked pictures; rejects with { errMsg: 'chooseImage:fail cancel' } when the picker is closed without a pick */
  chooseImage(opts?: ChooseImageOptions): Promise<ChosenImage[]>;
  /** the picture re-encoded as JPEG of that quality; the original when that is not smaller or cannot be made */
  compressImage(file: Blob, quality?: number): Promise<Blob>;
  previewImage(opts: PreviewOptions): void;
}

export const DEFAULT_COUNT = 9;
export const DEFAULT_QUALITY = 0.8;

export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The largest middle part of a width × height picture that has the ratio rw : rh. */
export function centreCrop(width: number, height: number, rw: number, rh: number): CropRect {
  if (!(rw > 0 && rh > 0) || !(width > 0 && height > 0)) return { sx: 0, sy: 0, sw: width, sh: height };
  const ratio = rw / rh;
  if (width / height > ratio) {
    const sw = Math.round(height * ratio);
    return { sx: Math.floor((width - sw) / 2), sy: 0, sw, sh: height };
  }
  const sh = Math.round(width / ratio);
  return { sx: 0, sy: Math.floor((height - sh) / 2), sw: width, sh };
}

/** the attributes of the picking input for the wanted sources */
export function pickerAttributes(opts: ChooseImageOptions): { accept: string; multiple: boolean; capture: string | null } {
  const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera'];
  return {
    accept: 'image/*',
    multiple: clampCount(opts.count) > 1,
    capture: sources.includes('album') ? null : 'environment',
  };
}

function clampCount(count: number | undefined): number {
  return Number.isInteger(count) && (count as number) > 0 ? (count as number) : DEFAULT_COUNT;
}

function clampQuality(quality: number | undefined): number {
  return typeof quality === 'number' && quality > 0 && quality <= 1 ? quality : DEFAULT_QUALITY;
}

function cancelled(): { errMsg: string } {
  return { errMsg: 'chooseImage:fail cancel' };
}

/** Opens the system picker once; resolves with the picked files, [] when it was closed. */
function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const attrs = pickerAttributes(opts);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = attrs.accept;
    input.multiple = attrs.multiple;
    if (attrs.capture) input.setAttribute('capture', attrs.capture);
    input.className = 'kx-media-input';
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Redraws the picture (cropped when asked) as JPEG; null when the browser cannot. */
async function redraw(file: Blob, quality: number, crop?: { width: number; height: number }): Promise<Blob | null> {
  try {
    const picture = await decode(file);
    try {
      const rect = crop ? centreCrop(picture.width, picture.height, crop.width, crop.height) : { sx: 0, sy: 0, sw: picture.width, sh: picture.height };
      const canvas = document.createElement('canvas');
      canvas.width = crop ? Math.round(crop.width) : rect.sw;
      canvas.height = crop ? Math.round(crop.height) : rect.sh;
      const g = canvas.getContext('2d');
      if (!g || !canvas.width || !canvas.height) return null;
      // JPEG has no transparency: transparent parts turn white, not black
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.drawImage(picture.source, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    } finally {
      picture.close();
    }
  } catch {
    return null;
  }
}

function jpegName(name: string): string {
  return name.replace(/\.[^.]*$/, '') + '.jpg';
}

export function createBrowserMedia(): MediaModule {
  const media: MediaModule = {
    async chooseImage(opts = {}) {
      const files = (await pickFiles(opts)).filter((f) => f.type.startsWith('image/') || f.type === '');
      if (!files.length) throw cancelled();
      const compress = opts.sizeType?.length ? !opts.sizeType.includes('original') : false;
      const quality = clampQuality(opts.quality);
      const chosen: ChosenImage[] = [];
      for (const picked of files.slice(0, clampCount(opts.count))) {
        let file: Blob = picked;
        let name = picked.name;
        if (opts.crop) {
          const cropped = await redraw(picked, quality, opts.crop);
          if (cropped) {
            file = cropped;
            name = jpegName(name);
          }
        } else if (compress) {
          file = await media.compressImage(picked, quality);
          if (file !== picked) name = jpegName(name);
        }
        chosen.push({ path: URL.createObjectURL(file), file, name, size: file.size });
      }
      return chosen;
    },
    async compressImage(file, quality) {
      const made = await redraw(file, clampQuality(quality));
      return made && made.size < file.size ? made : file;
    },
    previewImage({ urls, current }) {
      const list = urls.filter((u) => typeof u === 'string' && u !== '');
      if (!list.length) return;
      const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''));
      // the preview passes its options on as props, the long-press listener among them
      const options: ImagePreviewOptions & { onLongPress: (e: { index: number }) => void } = {
        images: list,
        startPosition: Math.min(Math.max(0, start), list.length - 1),
        className: 'kx-image-preview',
        onLongPress: ({ index }) => void offerSave(list[index]),
      };
      void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) =>
        showImagePreview(options),
      );
    },
  };
  return media;
}

/** the long-press action of the preview: save the picture */
async function offerSave(url: string | undefined): Promise<void> {
  if (!url) return;
  const { tapIndex } = await actionSheet({ itemList: ['保存图片'] });
  if (tapIndex !== 0) return;
  try {
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    const local = URL.createObjectURL(await res.blob());
    const link = document.createElement('a');
    link.href = local;
    link.download = fileNameOf(url);
    link.click();
    setTimeout(() => URL.revokeObjectURL(local), 10000);
  } catch (err) {
    console.warn('[media] picture not saved', err instanceof Error ? err.message : String(err));
  }
}

function fileNameOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() ?? '') || 'image';
  } catch {
    return 'image';
  }
}
