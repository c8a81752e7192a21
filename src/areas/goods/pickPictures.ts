/**
 * Picking pictures from the camera or the album and uploading each: every
 * upload that the server accepts hands its stored address to `add`, in the
 * order the uploads finish; a closed picker, a refused or failed upload adds
 * nothing and shows nothing. Only a picked file that is no picture is
 * refused aloud, before anything is sent.
 */
import { platform } from '@/platform';
import type { ImageSource } from '@/platform/media';
import { takeUpload, uploadPicture } from '@/utils/upload';

export interface PickOptions {
  /** one source, or none for the phone's choice of album or camera */
  source?: ImageSource;
  count: number;
  /** main pictures are cropped square, detail pictures keep their shape */
  crop?: { width: number; height: number };
}

/** resolves with how many pictures were added */
export async function pickAndUpload(opts: PickOptions, add: (address: string) => void): Promise<number> {
  let chosen;
  try {
    chosen = await platform.media.chooseImage({ count: opts.count, sourceType: opts.source ? [opts.source] : undefined, sizeType: ['compressed'], crop: opts.crop });
  } catch {
    return 0;
  }
  let added = 0;
  await Promise.all(
    chosen.map(async (picture) => {
      const address = takeUpload(await uploadPicture(picture.file, undefined, picture.name), { server: 'silent' });
      if (address) {
        add(address);
        added += 1;
      }
    }),
  );
  return added;
}
