import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { profiles, servicePrefixes, uploads } from '@pabu/contract';

import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, HttpError, notFound } from '../http/errors.js';

const { MAX_PICTURE_BYTES } = profiles;

const UPLOADS_URL_PREFIX = `${servicePrefixes.uploads}/`;
/** The body limit of a route that takes a picture: a 5 MB picture as Base64, with room to spare. */
export const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;

const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
} as const;
type Extension = keyof typeof TYPES;

export interface Picture {
  bytes: Buffer;
  extension: Extension;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Pictures are recognised by their bytes, not by what the sender claims, and only raster formats
// are kept: an SVG could carry script and would be served from our own origin. Beyond the magic
// number, each format's header must be whole and name a picture of some size, so that text or a
// truncated file behind a borrowed signature is not kept as a picture.
function sniff(bytes: Buffer): Extension | null {
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    const header = bytes.readUInt32BE(8) === 13 && bytes.toString('ascii', 12, 16) === 'IHDR';
    return header && bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0 ? 'png' : null;
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    // The first segment after the start of image is a marker in C0-FE (APPn, DQT, SOF, COM, ...).
    return (bytes[3] ?? 0) >= 0xc0 && (bytes[3] ?? 0) <= 0xfe ? 'jpg' : null;
  }
  if (
    bytes.length >= 16 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  ) {
    const whole = bytes.readUInt32LE(4) + 8 <= bytes.length;
    return whole && ['VP8 ', 'VP8L', 'VP8X'].includes(bytes.toString('ascii', 12, 16)) ? 'webp' : null;
  }
  if (bytes.length >= 10 && /^GIF8[79]a$/.test(bytes.toString('ascii', 0, 6))) {
    return bytes.readUInt16LE(6) > 0 && bytes.readUInt16LE(8) > 0 ? 'gif' : null;
  }
  return null;
}

const tooLarge = () => new HttpError(413, 'image: the picture is larger than 5 MB.');

/** Accepts plain Base64 picture bytes or a data URL with Base64 data. */
function decodePicture(value: string): Picture {
  const dataUrl = /^data:([\w.+-]+\/[\w.+-]+)?(;[\w-]+=[\w.-]+)*;base64,/i.exec(value);
  const payload = (dataUrl === null ? value : value.slice(dataUrl[0].length)).replace(/\s+/g, '');
  if (payload === '' || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(payload)) {
    throw badRequest('image: expected a picture as Base64 text or a data URL.');
  }
  // Four Base64 characters carry three bytes: a text too long for 5 MB is refused undecoded.
  if (Math.floor((payload.replace(/=+$/, '').length * 3) / 4) > MAX_PICTURE_BYTES) throw tooLarge();
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw tooLarge();
  const extension = sniff(bytes);
  if (extension === null) throw badRequest('image: only PNG, JPEG, WebP or GIF pictures are accepted.');
  return { bytes, extension };
}

export class UploadStore {
  constructor(readonly dir: string) {}

  async save(picture: Picture): Promise<string> {
    await mkdir(this.dir, { recursive: true });
    const name = `${randomUUID()}.${picture.extension}`;
    await writeFile(join(this.dir, name), picture.bytes, { flag: 'wx' });
    return name;
  }

  async remove(name: string | null): Promise<void> {
    if (name !== null && isUploadName(name)) await rm(join(this.dir, name), { force: true });
  }

  urlFor(name: string | null): { url: string } | null {
    return name === null ? null : { url: `${UPLOADS_URL_PREFIX}${name}` };
  }
}

/**
 * Writes a record change that may bring a new picture (`image`: Base64 text, null to remove the
 * picture, undefined to keep it). The picture is decoded before anything is written, so a bad one
 * changes nothing. `write` gets the new file name (null: no picture, undefined: unchanged) and
 * answers the written record, or undefined when there was none to write; the new file is removed
 * again when the write fails or finds no record, the replaced one once it succeeded.
 */
export async function writeWithPicture<T>(
  store: UploadStore,
  image: string | null | undefined,
  previousFile: string | null,
  write: (imageFile: string | null | undefined) => Promise<T | undefined>,
): Promise<T | undefined> {
  const picture = typeof image === 'string' ? decodePicture(image) : undefined;
  const newFile = picture === undefined ? undefined : await store.save(picture);
  let written: T | undefined;
  try {
    written = await write(image === undefined ? undefined : (newFile ?? null));
  } catch (error) {
    await store.remove(newFile ?? null);
    throw error;
  }
  if (written === undefined) await store.remove(newFile ?? null);
  else if (image !== undefined) await store.remove(previousFile);
  return written;
}

/** Only names this store made itself can be read or removed, so no request can reach another path. */
function isUploadName(name: string): boolean {
  return /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/.test(name);
}

/** Registered under the uploads prefix; no token, since an <img> element sends none. */
export function uploadRoutes(app: ZodApp, store: UploadStore): void {
  app.route({
    ...contractRoute(uploads.getUpload),
    handler: async (request, reply) => {
      const { name } = request.params;
      if (!isUploadName(name)) throw notFound();
      const extension = name.slice(name.lastIndexOf('.') + 1) as Extension;
      let bytes: Buffer;
      try {
        bytes = await readFile(join(store.dir, name));
      } catch {
        throw notFound();
      }
      return reply
        .type(TYPES[extension])
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(bytes);
    },
  });
}
