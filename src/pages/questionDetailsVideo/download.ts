/**
 * One download of a tutorial video into the album, as the popup
 * `questionToast` runs it: progress as reported, a report above 100
 * abandons it, a 200 is saved, anything else leaves the popup to be closed.
 */
import { platform } from '@/platform';
import { coverUnits } from '@/areas/messages/help';

export const SAVE_EVENT = 'saveMp';
export const SAVED = '下载成功已保存至相册';
export const FAILED = '下载失败';

/** how a download ended: saved, refused by the album, answered with another status or no reply, abandoned */
export type DownloadEnd = 'saved' | 'refused' | 'unfinished' | 'abandoned';

export interface RunningDownload {
  /** the white cover's width in layout units */
  readonly cover: () => number;
  /** abandons the download; its end is then 'abandoned' */
  abandon(): void;
  readonly done: Promise<DownloadEnd>;
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return /^[\w.-]+$/.test(last) ? last : 'video.mp4';
}

export function startDownload(url: string, onCover: (units: number) => void): RunningDownload {
  const ctrl = new AbortController();
  let cover = coverUnits(0);
  const abandon = () => ctrl.abort();
  const run = async (): Promise<DownloadEnd> => {
    try {
      const res = await platform.http.download({
        url,
        signal: ctrl.signal,
        onProgress: ({ progress }) => {
          cover = coverUnits(progress);
          onCover(cover);
          if (progress > 100) abandon();
        },
      });
      if (ctrl.signal.aborted) return 'abandoned';
      if (res.status !== 200) return 'unfinished';
      return (await platform.album.saveVideo(res.blob, fileNameOf(url))) ? 'saved' : 'refused';
    } catch {
      return ctrl.signal.aborted ? 'abandoned' : 'unfinished';
    }
  };
  return { cover: () => cover, abandon, done: run() };
}
