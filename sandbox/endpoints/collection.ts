import QRCode from 'qrcode';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { asText, defineEndpoints, fail, ok } from '../reply';
import { collectionPaths } from '../../src/api/paths/collection';

/**
 * Payment collection: whether a shop may collect payments (its onboarding
 * verification passed) and the QR picture of a payment address, rendered as
 * the platform does, a base64 JPEG. The picture host serves the card's
 * background, a red card with a white field where the QR square sits.
 *
 * Test control: POST /__sandbox/collection {userId, enabled} sets whether
 * that shop may collect payments, until the state is reset.
 */

export interface SeedCollection {
  /** collection enabled, by company id; a shop not listed is not enabled */
  enabled: Record<string, boolean>;
}

export const EMPTY_PATH = '二维码内容不能为空';

/** the QR code of `text` as JPEG bytes: black modules on white, a quiet zone of four modules */
export function qrJpeg(text: string, scale = 8): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const margin = 4;
  const side = (size + margin * 2) * scale;
  const data = Buffer.alloc(side * side * 4, 0xff);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / scale) - margin;
    for (let x = 0; x < side; x++) {
      const col = Math.floor(x / scale) - margin;
      const dark = row >= 0 && col >= 0 && row < size && col < size && qr.modules.get(row, col);
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return Buffer.from(jpeg.encode({ data, width: side, height: side }, 92).data);
}

/** the card background: W by W / 0.69, white where the QR square goes (0.185 W, 0.275 H, side 0.635 W) */
function cardBackground(width = 690): Buffer {
  const height = Math.round(width / 0.69);
  const png = new PNG({ width, height });
  const field = { x0: Math.floor(0.165 * width), y0: Math.floor(0.275 * height - 0.02 * width), side: Math.ceil(0.675 * width) };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const white = x >= field.x0 && x < field.x0 + field.side && y >= field.y0 && y < field.y0 + field.side;
      png.data[i] = white ? 255 : 230;
      png.data[i + 1] = white ? 255 : 57;
      png.data[i + 2] = white ? 255 : 50;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

let background: Buffer | null = null;

export default defineEndpoints((api) => {
  api.post(collectionPaths.status, { signed: true }, ({ state, account }) =>
    ok(state.collection.enabled[String(account.companyUser.userId)] === true),
  );

  api.post(collectionPaths.qrPicture, { signed: true }, ({ fields }) => {
    const path = asText(fields.path);
    if (!path.trim()) return fail(20001, EMPTY_PATH);
    return ok(qrJpeg(path).toString('base64'));
  });

  api.get('/wxpic/money_bg_code.png', (ctx) =>
    ctx.reply
      .type('image/png')
      .header('cache-control', 'max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send((background ??= cardBackground())),
  );

  api.post('/__sandbox/collection', (ctx) => {
    const userId = asText(ctx.fields.userId).trim();
    const enabled = ctx.fields.enabled;
    if (!userId || typeof enabled !== 'boolean') {
      return ctx.reply.code(400).send({ ok: false, error: 'userId and a boolean enabled are required' });
    }
    ctx.state.collection.enabled[userId] = enabled;
    return { ok: true };
  });
});
