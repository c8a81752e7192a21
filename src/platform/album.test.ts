/*
 * Checks what the browser album offers as a download and when it refuses. Clicks on links are
 * intercepted, so the file names offered are recorded and nothing is really downloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserAlbum } from './album';

describe('the browser album', () => {
  afterEach(() => vi.restoreAllMocks());

  function offered() {
    const names: string[] = [];
    // A plain function is needed here, as an arrow function would not receive the clicked link as
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    return names;
  }

  it('offers a video as a download under its name', async () => {
    const names = offered();
    expect(await createBrowserAlbum().saveVideo(new Blob(['mp4'], { type: 'video/mp4' }), 'tutorial.mp4')).toBe(true);
    expect(names).toEqual(['tutorial.mp4']);
  });

  it.each([
    ['a refused permission', createBrowserAlbum({ permitted: () => false }), new Blob(['mp4'])],
    ['an empty file', createBrowserAlbum(), new Blob([])],
  ])('saves nothing for %s', async (_name, album, file) => {
    const names = offered();
    expect(await album.saveVideo(file)).toBe(false);
    // Only `saveVideo` looks at the size, so the album of the empty-file row still saves this
    // picture, while the refused one saves neither.
    expect(await album.saveImage(new Blob(['png']))).toBe(file.size === 0);
    expect(names).toHaveLength(file.size === 0 ? 1 : 0);
  });
});
