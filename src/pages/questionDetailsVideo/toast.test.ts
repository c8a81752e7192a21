/*
 * Mounts the video page and taps its download control, so that one run passes through the page,
 * the popup and the album to the toast. The server always answers 200, and the two cases differ
 * only in what the album returns. A saved video closes the popup, a refused one leaves it open.
 */
import { describe, expect, it, vi } from 'vitest';
import * as feedback from '@/framework/feedback';
import { findPopup } from '@/framework/popups';
import { platform } from '@/platform';
import { settle, usePageEnv } from '@/test/pageKit';

const { env, page, mount, install } = usePageEnv({ preload: () => Promise.all([import('./questionDetailsVideo.vue'), import('./toast.vue')]), fakeTimers: true });

function prepare(saved: boolean) {
  const saveVideo = vi.fn(async () => saved);
  install({
    stored: { sign: 'S1', newsData: { address: 'https://cdn.example.test/t.mp4', cover: 'https://cdn.example.test/t.png' } },
    parts: { album: { ...platform.album, saveVideo } },
  });
  env.server.http.download = async () => ({ status: 200, blob: new Blob(['mp4'], { type: 'video/mp4' }) });
  return saveVideo;
}

describe('the download popup', () => {
  it.each([
    ['the album takes the video', true, '下载成功已保存至相册', false],
    ['the album refuses it', false, '下载失败', true],
  ])('when %s it says so', async (_name, saved, said, stays) => {
    const saveVideo = prepare(saved);
    const toast = vi.spyOn(feedback, 'toast');
    await mount('pages/questionDetailsVideo/questionDetailsVideo');
    await page.tap('[data-test="download"]');
    await settle();
    expect(saveVideo).toHaveBeenCalledWith(expect.any(Blob), 't.mp4');
    expect(toast).toHaveBeenCalledWith({ title: said, icon: 'none' });
    // A popup that was never registered gives undefined, which equals neither true nor false, so
    // both cases also require it to exist.
    expect(findPopup('questionToast')?.visible).toBe(stays);
  });
});
