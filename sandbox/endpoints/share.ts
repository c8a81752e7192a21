import { PNG } from 'pngjs';
import { asText, defineEndpoints, fail, ok } from '../reply';
import { posterPictures, sharePaths as P } from '../../src/api/paths/share';
import { qrJpeg } from './collection';
import type { SeedShareInfo } from '../records/share';

/**
 * The shop's share settings (seed/share.json, under the company's `userId`;
 * the server keeps an unset field as the text "null") and the QR pictures of
 * its two posters, inline JPEGs of known addresses: the shop's share page
 * and the invitation to join the cloud stores. The picture host serves the
 * two poster backgrounds and the seed's logo.
 */

export const NOT_YOUR_SHOP = '无权操作该店铺';

/** what the share QR of a shop encodes */
export const shareAddress = (companyId: number | string) => `https://m.kelmo.test/#/pages/store/store?companyId=${companyId}`;
/** what the join QR of a shop encodes */
export const joinAddress = (companyId: number | string) => `https://m.kelmo.test/#/pages/cloud/join?inviter=${companyId}`;

const inline = (text: string) => `data:image/jpeg;base64,${qrJpeg(text, 6).toString('base64')}`;

/** a picture of one colour fading to another from top to bottom */
function gradient(width: number, height: number, top: number[], bottom: number[]): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(top[c] + (bottom[c] - top[c]) * t);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const pictures: Record<string, () => Buffer> = {
  [posterPictures.promotion]: () => gradient(690, 1173, [247, 87, 84], [180, 20, 30]),
  // light, so that the black texts of the share poster stand out
  [posterPictures.share]: () => gradient(690, 1173, [255, 244, 230], [255, 214, 190]),
  '/wxpic/share-logo.png': () => gradient(86, 86, [2, 175, 255], [38, 199, 155]),
};
const made = new Map<string, Buffer>();

export default defineEndpoints((api) => {
  const own = (fields: Record<string, unknown>, key: string, userId: number) => asText(fields[key]).trim() === String(userId);
  const settingsOf = (userId: number): SeedShareInfo =>
    (api.state.share.settings[String(userId)] ??= { shareLogo: 'null', shareTitle: 'null', shareDesc: 'null' });

  api.post(P.info, { signed: true }, ({ fields, account }) => {
    if (!own(fields, 'cId', account.companyUser.userId)) return fail(20001, NOT_YOUR_SHOP);
    return ok({ ...settingsOf(account.companyUser.userId) });
  });

  api.post(P.setInfo, { signed: true }, ({ fields, account }) => {
    if (!own(fields, 'cId', account.companyUser.userId)) return fail(20001, NOT_YOUR_SHOP);
    const settings = settingsOf(account.companyUser.userId);
    settings.shareLogo = asText(fields.shareLogo);
    settings.shareTitle = asText(fields.shareTitle);
    settings.shareDesc = asText(fields.shareDesc);
    return ok(null, '保存成功');
  });

  api.post(P.shareQr, { signed: true }, ({ fields, account }) => {
    if (!own(fields, 'companyUserId', account.companyUser.userId)) return fail(20001, NOT_YOUR_SHOP);
    return ok(inline(shareAddress(account.companyUser.userId)));
  });

  api.post(P.joinQr, { signed: true }, ({ account }) => ok(inline(joinAddress(account.companyUser.userId))));

  for (const [path, draw] of Object.entries(pictures)) {
    api.get(path, (ctx) => {
      if (!made.has(path)) made.set(path, draw());
      return ctx.reply.type('image/png').header('cache-control', 'max-age=86400').send(made.get(path));
    });
  }
});
