import sharp from 'sharp';

import type { TurnBounds } from '../http/boundedTurns.js';

/** A stored picture fits inside a square of this side; a smaller one keeps its size. */
const PICTURE_SIDE = 512;
/**
 * A picture declaring more pixels than this is refused from its header, before any pixel is
 * decoded: a few bytes of PNG can declare 50000 × 50000, gigabytes once decoded. A 40-megapixel
 * photo is past what phones take.
 */
const MAX_INPUT_PIXELS = 40_000_000;
const WEBP_QUALITY = 80;

/** The formats a picture may arrive in, named as the decoder names them. */
export type SourceFormat = 'png' | 'jpeg' | 'webp' | 'gif';

/** Why a picture was not re-encoded; the message is meant for the sender. */
export class UnreadablePicture extends Error {}

// Each picture is decoded once, so sharp's cache of recent operations would only keep the
// pixels of children's photos in memory.
sharp.cache(false);

/**
 * Decodes a picture and encodes it again as WebP that fits inside PICTURE_SIDE, turned upright by
 * its EXIF orientation, with every piece of metadata (EXIF with its GPS position, XMP, the ICC
 * profile, after conversion to sRGB) left behind and only the first frame of an animation. Only
 * pixels come through, so bytes hidden behind a picture's header never reach a reader. The work
 * runs on libuv's thread pool, not on the event loop.
 */
export async function reencodePicture(bytes: Buffer, format: SourceFormat): Promise<Buffer> {
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, autoOrient: true });
    // The decoder goes by the bytes as well; it must agree with the format the bytes were taken for.
    if ((await image.metadata()).format !== format) throw new UnreadablePicture(UNREADABLE);
    return await image
      .resize(PICTURE_SIDE, PICTURE_SIDE, { fit: 'inside', withoutEnlargement: true })
      .webp({ quality: WEBP_QUALITY })
      .toBuffer();
  } catch (error) {
    if (error instanceof UnreadablePicture) throw error;
    // sharp names the pixel limit only in its message.
    const tooManyPixels = error instanceof Error && error.message.includes('pixel limit');
    throw new UnreadablePicture(tooManyPixels ? TOO_MANY_PIXELS : UNREADABLE);
  }
}

const UNREADABLE = 'the picture could not be read; send a whole PNG, JPEG, WebP or GIF picture.';
const TOO_MANY_PIXELS = `the picture has more than ${MAX_INPUT_PIXELS / 1_000_000} million pixels.`;

/**
 * A quarter of libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise), which
 * re-encoding shares with password hashing, file reads and compression: a burst of uploads waits
 * its turn instead of holding every thread. One picture takes tens of milliseconds.
 */
export function defaultEncodingBounds(): TurnBounds {
  const pool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  const concurrency = Math.max(1, Math.floor(pool / 4));
  return { concurrency, queue: 16 * concurrency };
}
