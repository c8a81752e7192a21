import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '@/platform';
import type { DownloadRequest } from '@/platform/http';
import { startDownload } from './download';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

type Reply = (req: DownloadRequest) => Promise<{ status: number; blob: Blob }>;

function install(reply: Reply, saved = true) {
  const saveVideo = vi.fn(async () => saved);
  restore = setPlatform({
    http: { ...platform.http, download: reply },
    album: { ...platform.album, saveVideo },
  });
  return saveVideo;
}

const VIDEO = new Blob(['mp4'], { type: 'video/mp4' });

describe('a video download', () => {
  it.each([
    ['a 200 the album takes', async () => ({ status: 200, blob: VIDEO }), true, 'saved'],
    ['a 200 the album refuses', async () => ({ status: 200, blob: VIDEO }), false, 'refused'],
    ['a 404', async () => ({ status: 404, blob: new Blob([]) }), true, 'unfinished'],
    ['no reply', async () => Promise.reject({ errMsg: 'request:fail' }), true, 'unfinished'],
  ] as Array<[string, Reply, boolean, string]>)('%s ends %s', async (_name, reply, saved, end) => {
    const saveVideo = install(reply, saved);
    const download = startDownload('/help-files/tutorial.mp4', () => {});
    expect(await download.done).toBe(end);
    // The album is asked only after a 200, so the call count separates a refusal by the album from
    // a download that never reached it.
    expect(saveVideo).toHaveBeenCalledTimes(end === 'saved' || end === 'refused' ? 1 : 0);
    if (saveVideo.mock.calls.length) expect(saveVideo).toHaveBeenCalledWith(VIDEO, 'tutorial.mp4');
  });

  it('follows the progress and abandons on a report above 100', async () => {
    const covers: number[] = [];
    const saveVideo = install(async (req) => {
      req.onProgress?.({ progress: 50, loaded: 1, total: 2 });
      req.onProgress?.({ progress: 120, loaded: 3, total: 2 });
      // The abort happens inside the progress callback itself, before it returns. A failure here
      // would be caught by the download's own catch and show up below as 'unfinished'.
      expect(req.signal?.aborted).toBe(true);
      // The reply is a full 200 on purpose: the abort has to win over a download that completes
      // anyway.
      return { status: 200, blob: VIDEO };
    });
    const download = startDownload('/v.mp4', (units) => covers.push(units));
    expect(await download.done).toBe('abandoned');
    // The cover is reported before the limit is checked, so the 120 still yields a last 0 after
    // the 231 for 50.
    expect(covers).toEqual([231, 0]);
    expect(saveVideo).not.toHaveBeenCalled();
  });

  it('abandoned by the caller saves nothing', async () => {
    let abort: AbortSignal | undefined;
    const saveVideo = install(
      (req) =>
        new Promise((_resolve, reject) => {
          abort = req.signal;
          req.signal?.addEventListener('abort', () => reject({ errMsg: 'request:fail abort' }));
        }),
    );
    const download = startDownload('/v.mp4', () => {});
    // The abort listener is already attached, because `startDownload` calls `download` before it
    // returns.
    download.abandon();
    expect(await download.done).toBe('abandoned');
    expect(abort?.aborted).toBe(true);
    expect(saveVideo).not.toHaveBeenCalled();
  });
});
