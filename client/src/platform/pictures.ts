// Pictures as the profile screens handle them: a photo made small enough to send, a stored picture
// read from an address into a data URL, and a crop cut into a circle as PNG. All run in the page (the
// native shell's web view has the same canvas).

import type { Photo } from './cameraKinds';
import { PictureLoadError } from './canvasErrors';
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

/** Base64 of bytes, in slices so that a photo of several megabytes does not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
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

export interface FakePictures extends PictureTools {
  /** What `readAsDataUrl` answers per address; an address not listed fails. */
  readonly stored: Map<string, string>;
  /** Photos given to `shrinkPhoto`, oldest first. */
  readonly shrunk: Photo[];
  /** Whether `shrinkPhoto` fails as for a photo that cannot be drawn. */
  unreadable: boolean;
  readonly crops: { source: string; area: CropArea; size: number }[];
}

/**
 * Crops to a data URL that names what was asked, so that tests can tell one crop from another; a
 * photo comes back from `shrinkPhoto` as the same bytes in a data URL.
 */
export function makeFakePictures(): FakePictures {
  const stored = new Map<string, string>();
  const crops: FakePictures['crops'] = [];
  const fake: FakePictures = {
    stored,
    crops,
    shrunk: [],
    unreadable: false,
    shrinkPhoto: (photo) => {
      fake.shrunk.push(photo);
      if (fake.unreadable) return Promise.reject(new PictureLoadError());
      return Promise.resolve(`data:${photo.mediaType};base64,${photo.base64}`);
    },
    readAsDataUrl: (url) => {
      const found = stored.get(url);
      return found === undefined ? Promise.reject(new Error(`nothing at ${url}`)) : Promise.resolve(found);
    },
    cropCircle: (source, area, size) => {
      crops.push({ source, area, size });
      return Promise.resolve(`data:image/png;base64,${btoa(`crop-${crops.length}-${size}`)}`);
    },
  };
  return fake;
}
