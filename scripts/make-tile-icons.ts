/**
 * Draws the function tiles' pictures (and the notice bar's title) from their
 * sources in scripts/tile-icons/*.svg into PNG under public/static/home/.
 *
 * The pages show them as PNG because a picture in SVG is a document of its
 * own to the browser: each one is parsed and laid out on the main thread
 * when it arrives and painted as vectors, which made the first view of the
 * home tab (17 tiles) and of all functions (28) slow to draw. A PNG is
 * decoded off the main thread. Drawn at 4× their CSS size by the headless
 * chromium of the browser tests; run once (`npx tsx scripts/make-tile-icons.ts`)
 * after changing a source, and commit the pictures.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../tests/e2e/harness';

const SOURCES = path.resolve(import.meta.dirname, 'tile-icons');
const OUT = path.resolve(import.meta.dirname, '..', 'public', 'static', 'home');
const SCALE = 4;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const file of readdirSync(SOURCES).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(path.join(SOURCES, file), 'utf8');
    // the drawn size is the viewBox's (the tile pictures' 48 is drawn as 36 CSS px)
    const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
    if (!box) throw new Error(`${file}: no viewBox`);
    const [w, h] = [Number(box[1]), Number(box[2])];
    const [cw, ch] = w === h ? [36, 36] : [w, h];
    await page.setViewportSize({ width: Math.ceil(cw), height: Math.ceil(ch) });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${cw}px;height:${ch}px}</style>` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: cw, height: ch } });
    writeFileSync(path.join(OUT, file.replace(/\.svg$/, '.png')), png);
  }
  await browser.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
