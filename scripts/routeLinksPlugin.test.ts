import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SMALL_PICTURE_BYTES, smallPictures } from './routeLinksPlugin';

/** a public folder with a few icons and one large background */
function publicFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kx-public-'));
  mkdirSync(join(dir, 'static', 'icons'), { recursive: true });
  for (const name of ['back.png', 'sort.png', 'tick.svg', 'photo.jpg']) writeFileSync(join(dir, 'static', 'icons', name), Buffer.alloc(200));
  writeFileSync(join(dir, 'static', 'icons', 'banner.png'), Buffer.alloc(SMALL_PICTURE_BYTES + 1));
  return dir;
}

describe("the small pictures a page's code names", () => {
  const dir = publicFolder();

  it.each([
    ["a template's src", `<img src="/static/icons/back.png" alt="" />`, ['static/icons/back.png']],
    ["a style's url()", `background: url('/static/icons/sort.png') center;`, ['static/icons/sort.png']],
    ['an unquoted url()', `background: url(/static/icons/tick.svg);`, ['static/icons/tick.svg']],
    ['a table of strings, each once', `const ICONS = ['/static/icons/back.png', "/static/icons/photo.jpg", '/static/icons/back.png'];`, ['static/icons/back.png', 'static/icons/photo.jpg']],
    ['a large picture', `<img src="/static/icons/banner.png" />`, []],
    ['a picture the folder does not hold', `<img src="/static/icons/gone.png" />`, []],
    ['a name put together at run time', "const src = `/static/icons/${name}.png`;", []],
    ['a picture of another site', `<img src="https://cdn.example.com/static/icons/back.png" />`, []],
  ])('%s', (_case, code, expected) => {
    expect(smallPictures(code, dir)).toEqual(expected);
  });
});
