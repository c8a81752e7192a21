/** The sample photos the qualification forms show beside their photo slots, by `showType`. */
export interface SamplePhoto {
  caption: string;
  picture: string;
}

export const SAMPLE_PHOTOS: Readonly<Record<number, SamplePhoto>> = Object.freeze({
  0: { caption: '门店照片', picture: '/static/qualifications/mendian.png' },
  1: { caption: '收银台照片', picture: '/static/qualifications/shouyintai.png' },
  2: { caption: '店内商品或环境照片', picture: '/static/qualifications/diannei.png' },
});

export function sampleOf(showType: number): SamplePhoto | null {
  return Object.prototype.hasOwnProperty.call(SAMPLE_PHOTOS, showType) ? SAMPLE_PHOTOS[showType] : null;
}
