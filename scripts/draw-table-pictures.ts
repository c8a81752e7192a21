/**
 * Draws the pictures of the table-ordering and printer pages into
 * public/static/ (SVG drawn by Chromium, saved as PNG with transparency).
 * The pictures hold no Chinese text, so they look the same on a machine
 * without CJK fonts. Run once with `npx tsx scripts/draw-table-pictures.ts`
 * and commit the files.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/e2e/harness';

/**
 * Taken from the script's folder, so the working directory does not matter.
 */
const OUT = path.resolve(import.meta.dirname, '../public/static');
const RED = '#e8372c';
const GREY = '#b9bcc4';

/** a seated diner seen from above: head and shoulders */
const diner = (x: number, y: number, colour: string) =>
  `<circle cx="${x}" cy="${y}" r="22" fill="${colour}"/><rect x="${x - 34}" y="${y + 26}" width="68" height="40" rx="20" fill="${colour}" opacity=".85"/>`;
/** a phone with a cart mark */
const phone = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="46" height="78" rx="8" fill="#fff" stroke="#333" stroke-width="4"/>` +
  `<path d="M${x + 10} ${y + 28}h6l6 20h14l5-14h-22" fill="none" stroke="${RED}" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * Two panels, each 380 wide, fill the 760 canvas. The ox argument shifts everything inside a
 * panel, and joint picks the phones and the mark below.
 */
function explanation(): string {
  // left: shared table, every diner orders on his own phone; right: joint ordering, one order for the table
  const panel = (ox: number, joint: boolean) => {
    // Spans ox + 70 to ox + 310, so its middle is ox + 190, the axis the phones and marks are
    // centred on.
    const table = `<rect x="${ox + 70}" y="170" width="240" height="150" rx="18" fill="#f4d7b5" stroke="#c9a27a" stroke-width="4"/>`;
    const people = [diner(ox + 110, 90, '#5b8def'), diner(ox + 270, 90, '#f0a340'), diner(ox + 110, 360, '#53b37a'), diner(ox + 270, 360, '#a678e0')].join('');
    // The single phone is 46 by 78, so x 167 and y 206 put its middle at (190, 245), where the
    // dashed lines end. The flatMap yields their four starts: x 115 and 265, each at y 230 and
    // 262.
    const phones = joint
      ? phone(ox + 167, 206) + [115, 265].flatMap((x) => [[x, 230], [x, 262]]).map(([x, y]) => `<line x1="${ox + x}" y1="${y}" x2="${ox + 190}" y2="245" stroke="${RED}" stroke-width="4" stroke-dasharray="8 6"/>`).join('')
      : [phone(ox + 86, 206), phone(ox + 138, 206), phone(ox + 196, 206), phone(ox + 248, 206)].join('');
    // One numbered disc stands for one order; otherwise four discs at 100, 160, 220 and 280, again
    // centred on 190.
    const mark = joint
      ? `<circle cx="${ox + 190}" cy="490" r="34" fill="${RED}"/><text x="${ox + 190}" y="503" font-family="DejaVu Sans" font-size="36" font-weight="bold" fill="#fff" text-anchor="middle">1</text>`
      : [0, 1, 2, 3].map((i) => `<circle cx="${ox + 100 + i * 60}" cy="490" r="22" fill="${RED}"/>`).join('');
    // SVG paints in document order, so the white card has to come before the table, people, phones
    // and mark.
    return `<rect x="${ox + 10}" y="10" width="360" height="540" rx="24" fill="#fff"/>${table}${people}${phones}${mark}`;
  };
  return svg(760, 560, `<rect width="760" height="560" rx="28" fill="#f6f6f8"/>${panel(0, false)}${panel(380, true)}`);
}

/**
 * Builds the receipt from top to bottom with y as a shared cursor. The helpers read y at the
 * moment they are called, so each row must be pushed before y moves on; swapping a push with its
 * step shifts that row.
 */
function ticket(): string {
  const w = 750;
  const rows: string[] = [];
  let y = 80;
  const bar = (x: number, width: number, h = 18, c = '#2b2b2b') => `<rect x="${x}" y="${y}" width="${width}" height="${h}" rx="4" fill="${c}"/>`;
  // SVG places text by its baseline, so 0.8 of the size is added to treat y as the top, like the
  // bars: size 34 puts the baseline 27.2 lower. The string goes into the markup unescaped, so it
  // must hold no < or &.
  const text = (x: number, t: string, size = 34, anchor = 'start', weight = 'normal') =>
    `<text x="${x}" y="${y + size * 0.8}" font-family="DejaVu Sans Mono" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" fill="#2b2b2b">${t}</text>`;
  const dashed = () => `<line x1="60" y1="${y + 10}" x2="${w - 60}" y2="${y + 10}" stroke="#555" stroke-width="3" stroke-dasharray="12 10"/>`;
  rows.push(text(w / 2, '#08', 72, 'middle', 'bold'));
  y += 100;
  // 235 plus half of 280 is 375, the middle of the ticket, in line with the heading above.
  rows.push(bar(235, 280, 30));
  y += 70;
  rows.push(dashed());
  y += 40;
  rows.push(bar(60, 120) + text(w - 60, 'A1', 34, 'end', 'bold'));
  y += 50;
  rows.push(bar(60, 150) + text(w - 60, '2026-01-01 12:30:00', 26, 'end'));
  y += 50;
  rows.push(dashed());
  y += 40;
  // The first entry is the width of the bar drawn in place of a name, not a text. The prices add
  // up to the total printed below: 56 + 6 + 12 + 12.5 = 86.5, so change them together.
  for (const [name, count, price] of [[260, 'x2', '56.00'], [180, 'x2', '6.00'], [220, 'x1', '12.00'], [150, 'x2', '12.50']] as const) {
    rows.push(bar(60, name, 24) + text(470, count, 32) + text(w - 60, price, 32, 'end'));
    y += 60;
  }
  rows.push(dashed());
  y += 40;
  rows.push(bar(60, 110, 24) + text(w - 60, '¥86.50', 44, 'end', 'bold'));
  y += 80;
  rows.push(bar(60, 380, 18, '#777'));
  y += 40;
  rows.push(bar(60, 300, 18, '#777'));
  y += 70;
  rows.push(dashed());
  y += 60;
  // The paper ends where the cursor stopped, at 960 with the present rows; adding a row lengthens
  // the ticket by itself.
  const h = y;
  // The torn edge: 26 points 30 apart run from x 0 to 750, the odd ones 18 lower. It starts
  // (0,960), (30,978), (60,960). The picture is 20 taller than the paper, so the tips fit.
  const zigzag = Array.from({ length: 26 }, (_, i) => `${(i * w) / 25},${i % 2 ? h + 18 : h}`).join(' ');
  return svg(w, h + 20, `<rect width="${w}" height="${h}" fill="#fff"/><polygon points="0,${h} ${zigzag} ${w},${h}" fill="#fff"/>${rows.join('')}`, '#f1f1f1');
}

/**
 * A function declaration, so the builders above can call it. The background is CSS on the root
 * element, and block display avoids the gap an inline picture leaves below itself.
 */
function svg(width: number, height: number, body: string, background = 'transparent'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block;background:${background}">${body}</svg>`;
}

/**
 * The strings are all built when this object is evaluated, before the browser starts. Keys are
 * file paths below OUT.
 */
const PICTURES: Record<string, string> = {
  'customer/question.png': explanation(),
  'customer/scan.png': svg(64, 64, `<g fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round"><path d="M6 22V6h16M42 6h16v16M58 42v16H42M22 58H6V42"/><path d="M14 32h36"/></g>`),
  'customer/dyj-more.png': svg(48, 48, [12, 24, 36].map((x) => `<circle cx="${x}" cy="24" r="4.5" fill="#666"/>`).join('')),
  'customer/dyj-moreBg.png': svg(200, 190, `<path d="M14 22h140l12-16 12 16h8a8 8 0 0 1 8 8v146a8 8 0 0 1-8 8H14a8 8 0 0 1-8-8V30a8 8 0 0 1 8-8z" fill="#3a3a3c" opacity=".94"/>`),
  'commodity/course.png': svg(32, 32, `<circle cx="16" cy="16" r="14" fill="${RED}"/><path d="M13 9l8 7-8 7" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  'order/headpic.png': svg(96, 96, `<circle cx="48" cy="48" r="48" fill="#e6e8ee"/><circle cx="48" cy="38" r="17" fill="${GREY}"/><path d="M18 82a30 24 0 0 1 60 0" fill="${GREY}"/>`),
  'order/shouyi.png': svg(72, 72, `<circle cx="36" cy="36" r="33" fill="#ffb020"/><circle cx="36" cy="36" r="25" fill="none" stroke="#fff" stroke-width="4"/><path d="M26 22l10 13 10-13M36 35v18M27 38h18M27 46h18" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`),
  'order/order.png': svg(72, 72, `<rect x="12" y="6" width="48" height="60" rx="8" fill="#4c8bf5"/><path d="M22 24h28M22 36h28M22 48h18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`),
  'red_tone/red_small_ticket.png': ticket(),
  'red_tone/radio.png': svg(40, 40, `<circle cx="20" cy="20" r="19" fill="${RED}"/><path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
};

/**
 * One browser serves all the pictures. playwright-core brings no browser of its own, hence the
 * explicit path; the flag lets Chromium start where its process sandbox is unavailable, such as
 * under root in a container.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  // At scale 1 a CSS pixel is one image pixel, so a 64 by 64 drawing gives a 64 by 64 PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, picture] of Object.entries(PICTURES)) {
    // Replaces the previous picture, so the svg locator below finds exactly one element;
    // Playwright refuses a screenshot when several match.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${picture}</body></html>`);
    const target = path.join(OUT, file);
    mkdirSync(path.dirname(target), { recursive: true });
    // Without omitBackground the browser's white page would fill the transparent parts.
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log('drew', file);
  }
} finally {
  // Runs when a picture fails too, so no Chromium process stays behind; the error still ends the
  // script.
  await browser.close();
}
