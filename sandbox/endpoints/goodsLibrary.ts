import { asInt, asText, page } from '../reply';
import type { PageResult } from '../reply';
import { encodePng } from './maps';
import type { SeedLibrary } from '../records/goods';

/**
 * The platform's material: a picture library searched by words (pages of
 * 15, the page size the app does not send), and a goods library of
 * ready-made items, with and without specs, whose pictures are
 * drawn here on request (`/library/<name>.png`, a coloured square per name).
 */

export const LIBRARY_PAGE = 15;

/** one page of the pictures whose words hold `searchWord` */
export function picturePage(library: SeedLibrary, searchWord: unknown, pageNum: unknown): PageResult<{ assetsUrl: string }> {
  const word = asText(searchWord).trim();
  const rows = library.pictures.filter((p) => word !== '' && p.words.some((w) => w.includes(word))).map((p) => ({ assetsUrl: p.assetsUrl }));
  return page(rows, pageNum, LIBRARY_PAGE);
}

/** one page of the goods library's rows, by a name part ("" lists everything) */
export function goodsPage(library: SeedLibrary, fileName: unknown, curPage: unknown, pageSize: unknown) {
  const name = asText(fileName).trim();
  const rows = library.goods
    .filter((g) => !name || g.goodName.includes(name))
    .map(({ id, goodName, goodImg, goodStore, sellPrice }) => ({ id, goodName, goodImg, goodStore, sellPrice }));
  return page(rows, curPage, asInt(pageSize, LIBRARY_PAGE), LIBRARY_PAGE);
}

const SIDE = 120;
const drawn = new Map<string, Buffer>();

/** a square PNG in a colour of its own for `name` (letters, digits and hyphens), with a lighter band */
export function libraryPicture(name: string): Buffer | null {
  if (!/^[a-z0-9-]{1,40}$/.test(name)) return null;
  const cached = drawn.get(name);
  if (cached) return cached;
  let hash = 7;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const colour = [60 + (hash % 160), 60 + ((hash >> 8) % 160), 60 + ((hash >> 16) % 160)];
  const px = new Uint8Array(SIDE * SIDE * 3);
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++) {
      const band = y > SIDE * 0.4 && y < SIDE * 0.6 ? 60 : 0;
      px.set(colour.map((v) => Math.min(255, v + band)), (y * SIDE + x) * 3);
    }
  const png = encodePng(SIDE, SIDE, px, 3);
  drawn.set(name, png);
  return png;
}
