// Pictures as the profile screens handle them: a photo made small enough to send, a stored picture
// read from an address into a data URL, and a crop cut into a circle as PNG. All run in the page (the
// native shell's web view has the same canvas).

import { bytesToBase64 } from './base64';
import type { Photo } from './cameraKinds';
import type { CropArea } from './webPictures';

export interface PictureTools {
  /**
   * The photo drawn at most 1024 pixels on its long side (a smaller one keeps its size),
   * on white, as a JPEG data URL. Rejects with `PictureLoadError` when the photo cannot be drawn.
   */
  shrinkPhoto(photo: Photo): Promise<string>;
  /**
   * The picture at `url`, fetched with a plain request (no token), as a data URL with the media
   * type the reply names. Rejects when the reply fails or is not a picture.
   */
  readAsDataUrl(url: string): Promise<string>;
  /**
   * The circle inscribed in `area` (in pixels of the source picture) drawn on a square of `size`
   * pixels, transparent outside the circle, as a PNG data URL.
   */
  cropCircle(source: string, area: CropArea, size: number): Promise<string>;
}

/** The page's own; what draws on its canvas is loaded the first time a photo arrives. */
export function makeWebPictures(doFetch: typeof fetch = (input, init) => fetch(input, init)): PictureTools {
  return {
    shrinkPhoto: async (photo) => (await import('./webPictures')).shrinkPhoto(photo),
    async readAsDataUrl(url) {
      const reply = await doFetch(url, { credentials: 'omit' });
      if (!reply.ok) throw new Error(`The picture could not be fetched (status ${reply.status}).`);
      const type = (reply.headers.get('content-type') ?? '').split(';')[0]?.trim() ?? '';
      if (!type.startsWith('image/')) throw new Error('The address does not hold a picture.');
      return `data:${type};base64,${bytesToBase64(new Uint8Array(await reply.arrayBuffer()))}`;
    },
    cropCircle: async (source, area, size) => (await import('./webPictures')).cropCircle(source, area, size),
  };
}
