/**
 * The phone's photo album, as far as the app writes to it: saving a picture
 * (a QR card, a poster). A browser has no album: the picture is offered as a
 * download under the given name, which is what the merchant then keeps.
 */
export interface AlbumModule {
  /** saves the picture at `url` (an http(s), blob: or data: address) or a drawn picture; false when it could not be had */
  saveImage(url: string | Blob, fileName?: string): Promise<boolean>;
}

export function createBrowserAlbum(): AlbumModule {
  return {
    async saveImage(url, fileName = 'picture.png') {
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
      const link = document.createElement('a');
      link.href = href;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      if (made) setTimeout(() => URL.revokeObjectURL(made), 60000);
      return true;
    },
  };
}
