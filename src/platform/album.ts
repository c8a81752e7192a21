/**
 * The phone's photo album, as far as the app writes to it: saving a picture
 * (a QR card, a poster) or a video (a tutorial). A browser has no album: the
 * file is offered as a download under the given name, which is what the
 * merchant then keeps. The stand-in can be made to refuse, as a phone whose
 * album permission was declined does, so that the refusal can be tried.
 */
export interface AlbumModule {
  /** saves the picture at `url` (an http(s), blob: or data: address) or a drawn picture; false when it could not be had */
  saveImage(url: string | Blob, fileName?: string): Promise<boolean>;
  /** saves a downloaded video; false when the album refused it */
  saveVideo(file: Blob, fileName?: string): Promise<boolean>;
}

/** hands `href` to the browser as a download named `fileName` */
function offer(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function createBrowserAlbum(opts: { permitted?: () => boolean } = {}): AlbumModule {
  const permitted = opts.permitted ?? (() => true);
  return {
    async saveImage(url, fileName = 'picture.png') {
      if (!permitted()) return false;
      let made = '';
      let href: string;
      if (typeof url !== 'string') made = href = URL.createObjectURL(url);
      else href = url;
      if (typeof url === 'string' && !url.startsWith('data:') && !url.startsWith('blob:')) {
        try {
          const res = await fetch(url, { credentials: 'omit' });
          if (!res.ok) return false;
          made = href = URL.createObjectURL(await res.blob());
        } catch {
          return false;
        }
      }
      offer(href, fileName);
      if (made) setTimeout(() => URL.revokeObjectURL(made), 60000);
      return true;
    },
    async saveVideo(file, fileName = 'video.mp4') {
      if (!permitted() || file.size === 0) return false;
      const href = URL.createObjectURL(file);
      offer(href, fileName);
      setTimeout(() => URL.revokeObjectURL(href), 60000);
      return true;
    },
  };
}
