/**
 * The banner picture of the report from the opener's `bannerImgUrl`: the
 * text "null" stands for the built-in banner, an absent or empty value for
 * none. The value comes from a query, so only a web address or a path of the
 * app itself becomes the picture's address.
 */
export const BUILT_IN_BANNER = '/static/newSubsidy/banner-bg.png';

export function bannerAddress(value: string | undefined): string {
  if (value === undefined) return '';
  const text = value.trim();
  if (text === 'null') return BUILT_IN_BANNER;
  if (text.startsWith('/') && !text.startsWith('//')) return text;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
