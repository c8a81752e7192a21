/**
 * The payment QR card: the address the code encodes and where the code sits
 * on the card's background.
 */

/** The hosted payment page's address for a shop and, in a staff member's code, that staff member. */
export function paymentAddress(base: string, companyId: unknown, staffId: unknown): string {
  // each value is encoded on its own so that no id can add a field to the address;
  // an owner has no staff id and sends it empty rather than the text of an absent value
  const id = (v: unknown) => (v === null || v === undefined ? '' : encodeURIComponent(String(v)));
  return `${base}/#/h5/pages/pay/payDetail?companyId=${id(companyId)}&companyStaffId=${id(staffId)}`;
}

/** width ÷ height of the card */
export const CARD_RATIO = 0.69;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** the card of width `width`: its height and the QR square on it */
export function cardLayout(width: number): { width: number; height: number; qr: Box } {
  const height = width / CARD_RATIO;
  const side = 0.635 * width;
  return { width, height, qr: { x: 0.185 * width, y: 0.275 * height, w: side, h: side } };
}

/** the card's width on a window `windowWidth` wide */
export const cardWidth = (windowWidth: number) => 0.736 * windowWidth;

/** the saved picture's size in pixels: 1024 wide at pixel ratio 1, the card's own ratio */
export function savedSize(pixelRatio: number): { width: number; height: number } {
  return { width: Math.round(1024 * pixelRatio), height: Math.round((1024 / CARD_RATIO) * pixelRatio) };
}
