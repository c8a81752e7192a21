/**
 * The two store posters, W px wide and 1.7 W high: where each part sits,
 * how the share texts break into lines, and the drawing on a 2D context.
 * Texts are centred by their measured width.
 */

export interface Square {
  x: number;
  y: number;
  side: number;
}

export interface TextLine {
  text: string;
  size: number;
  y: number;
}

export const TITLE_LINE = 18;
export const DESC_LINE = 21;

export function posterHeight(width: number): number {
  return width * 1.7;
}

export function promotionLayout(w: number) {
  return {
    qr: { x: w / 3.7, y: w / 1.05, side: w / 2.15 } satisfies Square,
    baselines: [w / 0.68, w / 0.65, w / 0.62] as const,
  };
}

export function shareLayout(w: number) {
  const side = w / 5.25;
  return {
    qr: { x: w / 4.44, y: w / 1.7, side: w / 1.93 } satisfies Square,
    logo: { x: (w - side) / 2, y: w / 13.34, side } satisfies Square,
    titleBaselines: [w / 3.2, w / 2.7] as const,
    descBaselines: [w / 2.3, w / 2, w / 1.7] as const,
  };
}

/** up to two lines of 18; what lies past the 36th character is not drawn */
export function titleLines(title: string): string[] {
  if (title.length <= TITLE_LINE) return [title];
  return [title.slice(0, TITLE_LINE), title.slice(TITLE_LINE, TITLE_LINE * 2)];
}

/** up to three lines of 21; past the 63rd character the third line ends in "..." */
export function descLines(desc: string): string[] {
  const n = DESC_LINE;
  if (desc.length < n) return [desc];
  if (desc.length < n * 2) return [desc.slice(0, n), desc.slice(n)];
  const third = desc.length <= n * 3 ? desc.slice(n * 2) : `${desc.slice(n * 2, n * 3)}...`;
  return [desc.slice(0, n), desc.slice(n, n * 2), third];
}

/** the texts of the promotion poster */
export function promotionTexts(w: number, companyName: string, userId: string): TextLine[] {
  const [a, b, c] = promotionLayout(w).baselines;
  return [
    { text: '扫描二维码加入云店', size: 13, y: a },
    { text: `店铺名称:${companyName}`, size: 14, y: b },
    { text: `ID:${userId}`, size: 14, y: c },
  ];
}

/** the texts of the share poster */
export function shareTexts(w: number, title: string, desc: string): TextLine[] {
  const layout = shareLayout(w);
  return [
    ...titleLines(title).map((text, i) => ({ text, size: 15, y: layout.titleBaselines[i] })),
    ...descLines(desc).map((text, i) => ({ text, size: 13, y: layout.descBaselines[i] })),
  ];
}

const FONT = 'sans-serif';

function drawText(ctx: CanvasRenderingContext2D, w: number, line: TextLine): void {
  ctx.font = `${line.size}px ${FONT}`;
  ctx.fillText(line.text, (w - ctx.measureText(line.text).width) / 2, line.y);
}

function drawPicture(ctx: CanvasRenderingContext2D, picture: CanvasImageSource | null, at: Square): void {
  if (picture) ctx.drawImage(picture, at.x, at.y, at.side, at.side);
}

export interface PromotionPoster {
  background: CanvasImageSource | null;
  qr: CanvasImageSource | null;
  companyName: string;
  userId: string;
}

export function drawPromotion(ctx: CanvasRenderingContext2D, w: number, p: PromotionPoster): void {
  const h = posterHeight(w);
  const layout = promotionLayout(w);
  ctx.save();
  ctx.clearRect(0, 0, w, h);
  if (p.background) ctx.drawImage(p.background, 0, 0, w, h);
  // the white stays the fill colour: the texts below are white too
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(layout.qr.x, layout.qr.y, layout.qr.side, layout.qr.side);
  drawPicture(ctx, p.qr, layout.qr);
  for (const line of promotionTexts(w, p.companyName, p.userId)) drawText(ctx, w, line);
  ctx.restore();
}

export interface SharePoster {
  background: CanvasImageSource | null;
  qr: CanvasImageSource | null;
  logo: CanvasImageSource | null;
  title: string;
  desc: string;
}

export function drawShare(ctx: CanvasRenderingContext2D, w: number, p: SharePoster): void {
  const h = posterHeight(w);
  const layout = shareLayout(w);
  ctx.save();
  ctx.clearRect(0, 0, w, h);
  if (p.background) ctx.drawImage(p.background, 0, 0, w, h);
  drawPicture(ctx, p.qr, layout.qr);
  ctx.fillStyle = '#000000';
  for (const line of shareTexts(w, p.title, p.desc)) drawText(ctx, w, line);
  const r = layout.logo.side / 2;
  ctx.beginPath();
  ctx.arc(w / 2, layout.logo.y + r, r, 0, Math.PI * 2);
  ctx.clip();
  drawPicture(ctx, p.logo, layout.logo);
  ctx.restore();
}
