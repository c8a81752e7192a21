/**
 * What the browser tests show a camera: QR pictures (made with qrcode and
 * drawn with pngjs) and a Y4M film of them that chromium plays as the
 * phone's camera (the harness's `cameraFile`), looping from its first frame.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

/** a PNG of the QR code of `text`: black modules on white, with a quiet zone */
export function qrPicture(text: string, scale = 6): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const side = (modules.size + quiet * 2) * scale;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      const i = (y * side + x) * 4;
      png.data.fill(dark ? 0 : 255, i, i + 3);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const WIDTH = 320;
const HEIGHT = 240;

/** one 4:2:0 frame with the picture (if any) in its middle on a light grey ground */
function frameOf(picture: Buffer | null): Buffer {
  const { width, height, data } = picture ? PNG.sync.read(picture) : { width: 0, height: 0, data: Buffer.alloc(0) };
  const luma = Buffer.alloc(WIDTH * HEIGHT, 220);
  const left = Math.floor((WIDTH - width) / 2);
  const top = Math.floor((HEIGHT - height) / 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      luma[(top + y) * WIDTH + left + x] = Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * Writes a film of 10 frames a second showing, one after another, the QR
 * code of each scene's text (null: an empty view) for its number of frames;
 * its path.
 */
export function writeCameraFile(scenes: { text: string | null; frames: number }[]): string {
  const frames = scenes.flatMap(({ text, frames: n }) => {
    const frame = frameOf(text === null ? null : qrPicture(text, 4));
    return Array.from({ length: n }, () => frame);
  });
  const file = join(mkdtempSync(join(tmpdir(), 'kx-camera-')), 'camera.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), ...frames]));
  return file;
}
