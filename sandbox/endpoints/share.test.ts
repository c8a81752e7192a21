// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import jpeg from 'jpeg-js';
import { endpointSandbox } from '../endpointTest';
import { posterPictures, sharePaths as P } from '../../src/api/paths/share';
import { NOT_YOUR_SHOP, joinAddress, shareAddress } from './share';

/**
 * Checks the share settings and the poster pictures as the main account, whose shop is 10001.
 * Settings are saved and read back through the endpoints, and the QR pictures are decoded again,
 * so the tests compare the encoded address and not the image bytes.
 */
const sb = endpointSandbox(['main']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

function readQr(inline: string): string | undefined {
  // The data URL prefix must go before the base64 is decoded; the JPEG then becomes RGBA pixels,
  // which jsQR expects as a clamped array. An unreadable code gives undefined, so the address
  // comparison fails.
  const picture = jpeg.decode(Buffer.from(inline.replace(/^data:image\/jpeg;base64,/, ''), 'base64'), { useTArray: true });
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
}

describe('share settings', () => {
  it('answers the seed with its "null" field, saves the three fields and answers them back', async () => {
    // The unset description comes back as the text "null", while an empty one saved below stays
    // empty.
    expect((await call(P.info, { cId: 10001 })).data).toEqual({ shareLogo: '/wxpic/share-logo.png', shareTitle: 'Kelmo示范门店 欢迎光临', shareDesc: 'null' });
    expect((await call(P.setInfo, { cId: 10001, shareLogo: '/uploads/a.png', shareTitle: 't', shareDesc: '' })).code).toBe(20000);
    expect((await call(P.info, { cId: 10001 })).data).toEqual({ shareLogo: '/uploads/a.png', shareTitle: 't', shareDesc: '' });
  });

  it('refuses another shop\'s settings', async () => {
    expect(await call(P.info, { cId: 10002 })).toMatchObject({ code: 20001, message: NOT_YOUR_SHOP });
    expect(await call(P.setInfo, { cId: 10002, shareLogo: '', shareTitle: '', shareDesc: '' })).toMatchObject({ code: 20001 });
  });
});

describe('poster pictures', () => {
  it('answers the two QR codes as inline pictures of the known addresses', async () => {
    expect(readQr((await call(P.shareQr, { companyUserId: 10001 })).data)).toBe(shareAddress(10001));
    expect(readQr((await call(P.joinQr)).data)).toBe(joinAddress(10001));
    // The right id gets a picture above, so this refusal is due to the foreign id alone.
    expect((await call(P.shareQr, { companyUserId: 10002 })).code).toBe(20001);
  });

  it('serves the backgrounds as pictures', async () => {
    for (const url of Object.values(posterPictures)) {
      const res = await sb.get(url);
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });
});
