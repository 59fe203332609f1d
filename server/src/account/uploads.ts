import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { servicePrefixes, uploads } from '@pabu/contract';

import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, notFound } from '../http/errors.js';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const UPLOADS_URL_PREFIX = `${servicePrefixes.uploads}/`;

const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
} as const;
type Extension = keyof typeof TYPES;

// Pictures are recognised by their bytes, not by what the sender claims, and only raster formats
// are kept: an SVG could carry script and would be served from our own origin.
function sniff(bytes: Buffer): Extension | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 12 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('ascii', 0, 6))) return 'gif';
  return null;
}

/** Accepts plain Base64 picture bytes or a data URL with Base64 data. */
export function decodePicture(value: string): { bytes: Buffer; extension: Extension } {
  const dataUrl = /^data:([\w.+-]+\/[\w.+-]+)?(;[\w-]+=[\w.-]+)*;base64,/i.exec(value);
  const payload = (dataUrl === null ? value : value.slice(dataUrl[0].length)).replace(/\s+/g, '');
  if (payload === '' || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(payload)) {
    throw badRequest('image: expected a picture as Base64 text or a data URL.');
  }
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw badRequest('image: the picture is larger than 5 MB.');
  const extension = sniff(bytes);
  if (extension === null) throw badRequest('image: only PNG, JPEG, WebP or GIF pictures are accepted.');
  return { bytes, extension };
}

export class UploadStore {
  constructor(readonly dir: string) {}

  async save(picture: { bytes: Buffer; extension: Extension }): Promise<string> {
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
