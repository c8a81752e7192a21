/*
 * Checks how a settled goods record turns into display text, picture lists and a video address.
 * Codes are given as numbers and as strings, since both must read the same, and a code outside the
 * table must give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { pictureSets, playableVideo, refundText, reviewText, typeTags } from './productDetail';

describe('the settled detail codes', () => {
  it.each([
    [{ butieType: 0, twoType: 0 }, ['普通商品']],
    [{ butieType: 1, twoType: 0 }, ['补贴商品']],
    [{ butieType: 0, twoType: '1' }, ['换购商品']],
    [{ butieType: 1, twoType: 1 }, ['补贴商品', '换购商品']],
    [{}, ['普通商品']],
  ])('type tags of %j', (good, tags) => {
    expect(typeTags(good)).toEqual(tags);
  });
  it.each([
    [1, '可退款可退货'],
    [2, '可退款不可退货'],
    ['3', '可退货不可退款'],
    [4, '不可退款不可退货'],
    [5, ''],
    [undefined, ''],
  ])('refund mode %j', (v, text) => {
    expect(refundText(v)).toBe(text);
  });
  it.each([
    [1, '已通过'],
    [2, '未通过'],
    [3, '审核中'],
    [0, ''],
  ])('review state %j', (v, text) => {
    expect(reviewText(v)).toBe(text);
  });
});

describe('the media of a settled detail', () => {
  it('splits the five picture sets; a missing one is empty', () => {
    // The trailing comma in goodBigImgArr must not yield a third, empty picture. An empty string
    // and an absent field both give [].
    const sets = pictureSets({ goodId: 1, goodBigImgArr: '/a.png,/b.png,', goodDetailImgArr: '', sharePlayBillImg: '/p.png' });
    expect(sets).toEqual({ main: ['/a.png', '/b.png'], detail: [], qualification: [], posters: ['/p.png'], firstFrames: [] });
  });
  // A path is resolved against the page's address, so /media/v.mp4 replaces /index.html. URL
  // parsing lower-cases the scheme, which is why the mixed-case JavaScript: is turned down as
  // well.
  it.each([
    ['https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['http://127.0.0.1:8080/v.mp4', 'http://127.0.0.1:8080/v.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['/media/v.mp4', 'https://app.test/media/v.mp4'],
    ['JavaScript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('the video %j plays %j', (address, src) => {
    expect(playableVideo(address, 'https://app.test/index.html')).toBe(src);
  });
});
