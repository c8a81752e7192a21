/**
 * What the settled-merchant goods detail shows of its record: the type tags,
 * the refund mode, the review tag, the picture sets and the video.
 */
import type { SettledGoodsDetail } from '@/types/goods';
import { pictureList } from '@/areas/goods/pictureList';

/** the type tags, tested one by one: an item can be subsidised and an exchange purchase at once */
export function typeTags(good: Pick<SettledGoodsDetail, 'butieType' | 'twoType'>): string[] {
  const tags: string[] = [];
  if (Number(good.butieType) === 1) tags.push('补贴商品');
  if (Number(good.twoType) === 1) tags.push('换购商品');
  return tags.length ? tags : ['普通商品'];
}

const REFUND_MODES: Record<number, string> = {
  1: '可退款可退货',
  2: '可退款不可退货',
  3: '可退货不可退款',
  4: '不可退款不可退货',
};

export function refundText(allowRefundType: unknown): string {
  return REFUND_MODES[Number(allowRefundType)] ?? '';
}

const REVIEW_STATES: Record<number, string> = { 1: '已通过', 2: '未通过', 3: '审核中' };

export function reviewText(goodVerifyStatus: unknown): string {
  return REVIEW_STATES[Number(goodVerifyStatus)] ?? '';
}

export interface PictureSets {
  main: string[];
  detail: string[];
  qualification: string[];
  posters: string[];
  firstFrames: string[];
}

export function pictureSets(good: SettledGoodsDetail): PictureSets {
  return {
    main: pictureList(good.goodBigImgArr),
    detail: pictureList(good.goodDetailImgArr),
    qualification: pictureList(good.qualificationPicture),
    posters: pictureList(good.sharePlayBillImg),
    firstFrames: pictureList(good.vedioFirstImg),
  };
}

/**
 * The video's address when it leads to an http(s) address, a path being read
 * against the page's own address as the browser would; anything else (a
 * script or data address) plays nothing.
 */
export function playableVideo(address: unknown, base: string): string {
  if (typeof address !== 'string' || address.trim() === '') return '';
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
