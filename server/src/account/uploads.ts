import { randomUUID } from 'node:crypto';
import type { Dirent } from 'node:fs';
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { profiles, servicePrefixes, uploads } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { boundedTurns } from '../http/boundedTurns.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, HttpError, notFound } from '../http/errors.js';
import {
  defaultEncodingBounds,
  reencodePicture,
  type SourceFormat,
  UnreadablePicture,
} from './pictureEncoding.js';
import { deletePictures, findPicture, insertPicture, repointPicture } from './pictures.repo.js';

const { MAX_PICTURE_BYTES } = profiles;

const UPLOADS_URL_PREFIX = `${servicePrefixes.uploads}/`;

/**
 * Every picture is stored as WebP: it keeps a cropped picture's transparency, which JPEG cannot,
 * is markedly smaller than JPEG at the same quality, and every browser and web view the app runs
 * in shows it.
 */
const STORED = { extension: 'webp', contentType: 'image/webp' } as const;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Pictures are recognised by their bytes, not by what the sender claims, and only raster formats
// are kept: an SVG could carry script and would be served from our own origin. Beyond the magic
// number, each format's header must be whole and name a picture of some size, so that text or a
// truncated file behind a borrowed signature is not kept as a picture.
function sniff(bytes: Buffer): SourceFormat | null {
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    const header = bytes.readUInt32BE(8) === 13 && bytes.toString('ascii', 12, 16) === 'IHDR';
    return header && bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0 ? 'png' : null;
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    // The first segment after the start of image is a marker in C0-FE (APPn, DQT, SOF, COM, ...).
    return (bytes[3] ?? 0) >= 0xc0 && (bytes[3] ?? 0) <= 0xfe ? 'jpeg' : null;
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
function decodeBase64Picture(value: string): Buffer {
  const dataUrl = /^data:([\w.+-]+\/[\w.+-]+)?(;[\w-]+=[\w.-]+)*;base64,/i.exec(value);
  const payload = (dataUrl === null ? value : value.slice(dataUrl[0].length)).replace(/\s+/g, '');
  if (payload === '' || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(payload)) {
    throw badRequest('image: expected a picture as Base64 text or a data URL.');
  }
  // Four Base64 characters carry three bytes: a text too long for 5 MB is refused undecoded.
  if (Math.floor((payload.replace(/=+$/, '').length * 3) / 4) > MAX_PICTURE_BYTES) throw tooLarge();
  return Buffer.from(payload, 'base64');
}

const inEncodingTurn = boundedTurns(defaultEncodingBounds());

/** The picture's bytes as they are stored: re-encoded, or refused with the reason. */
async function cleanPicture(bytes: Buffer): Promise<Buffer> {
  if (bytes.length > MAX_PICTURE_BYTES) throw tooLarge();
  const format = sniff(bytes);
  if (format === null) throw badRequest('image: only PNG, JPEG, WebP or GIF pictures are accepted.');
  try {
    return await inEncodingTurn(() => reencodePicture(bytes, format));
  } catch (error) {
    if (error instanceof UnreadablePicture) throw badRequest(`image: ${error.message}`);
    throw error;
  }
}

/** Pictures kept in the database, so that every server process on it serves every picture. */
export class UploadStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
  ) {}

  /** Runs `work` in one transaction, so that a picture and the record naming it are kept together. */
  transaction<T>(work: (trx: Kysely<Database>) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(work);
  }

  /** Keeps re-encoded bytes under a new random name, so no cached copy of another picture answers for it. */
  async save(bytes: Buffer, db: Kysely<Database> = this.db): Promise<string> {
    const name = newPictureName();
    await insertPicture(db, {
      name,
      content_type: STORED.contentType,
      bytes,
      created_at: new Date(this.now()).toISOString(),
    });
    return name;
  }

  async remove(names: readonly (string | null)[], db: Kysely<Database> = this.db): Promise<void> {
    await deletePictures(
      db,
      names.filter((name): name is string => name !== null && isUploadName(name)),
    );
  }

  /** The stored picture of that name, or undefined when there is none. */
  read(name: string): Promise<{ content_type: string; bytes: Buffer } | undefined> {
    return isUploadName(name) ? findPicture(this.db, name) : Promise.resolve(undefined);
  }

  urlFor(name: string | null): { url: string } | null {
    return name === null ? null : { url: `${UPLOADS_URL_PREFIX}${name}` };
  }
}

/**
 * Writes a record change that may bring a new picture (`image`: Base64 text, null to remove the
 * picture, undefined to keep it). The picture is decoded and re-encoded before anything is
 * written, and outside the transaction, which would otherwise hold the database's write lock
 * meanwhile; a bad one changes nothing. `write` gets the new picture's name (null: no picture,
 * undefined: unchanged) and the transaction to write in, and answers the written record, or
 * undefined when there was none to write. The new picture is kept only with the record, and the
 * replaced one goes with it.
 */
export async function writeWithPicture<T>(
  store: UploadStore,
  image: string | null | undefined,
  previousFile: string | null,
  write: (imageFile: string | null | undefined, trx: Kysely<Database>) => Promise<T | undefined>,
): Promise<T | undefined> {
  const sent = typeof image === 'string' ? decodeBase64Picture(image) : undefined;
  // The app sends the stored picture back when a profile is saved with its picture untouched. Those
  // bytes are our own encoding: they are kept as they are, instead of losing quality to another one.
  const previous = sent === undefined || previousFile === null ? undefined : await store.read(previousFile);
  const unchanged = previous?.content_type === STORED.contentType && sent?.equals(previous.bytes) === true;
  const change = unchanged ? undefined : image;
  const picture = sent === undefined || unchanged ? undefined : await cleanPicture(sent);
  return store.transaction(async (trx) => {
    const newFile = picture === undefined ? undefined : await store.save(picture, trx);
    const written = await write(change === undefined ? undefined : (newFile ?? null), trx);
    if (written === undefined) await store.remove([newFile ?? null], trx);
    else if (change !== undefined) await store.remove([previousFile], trx);
    return written;
  });
}

const newPictureName = () => `${randomUUID()}.${STORED.extension}`;

/** Only names this store makes, or earlier versions made, can be read or removed. */
function isUploadName(name: string): boolean {
  return /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/.test(name);
}

const isMissing = (error: unknown) => error instanceof Error && 'code' in error && error.code === 'ENOENT';

/**
 * Moves the pictures that earlier versions kept as files in `<dataDir>/uploads` into the database,
 * re-encoded as every new picture is (the old files kept what was sent, metadata and all), and
 * answers how many it added. Each one gets a new name, and the profile naming the file is pointed
 * at it in the same transaction that adds it, so a copy cached under the old name never stands for
 * the clean one. A file is removed only once that is committed. A file that no profile names any
 * more (a start stopped before removing it, another process moving the same folder, a picture
 * whose profile is gone) is removed without being added; a file that cannot be read as a picture
 * is left where it is, and the profile naming it shows no picture. Files of any other name are
 * left alone too.
 */
export async function moveUploadedFiles(db: Kysely<Database>, dataDir: string): Promise<number> {
  const dir = join(dataDir, 'uploads');
  let entries: Dirent[];
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    if (isMissing(error)) return 0;
    throw error;
  }
  let moved = 0;
  for (const entry of entries) {
    if (!entry.isFile() || !isUploadName(entry.name)) continue;
    const path = join(dir, entry.name);
    let file: { bytes: Buffer; modified: Date };
    try {
      file = { bytes: await readFile(path), modified: (await stat(path)).mtime };
    } catch (error) {
      // Moved by another process starting at the same time.
      if (isMissing(error)) continue;
      throw error;
    }
    const clean = await cleanPicture(file.bytes).then(
      (bytes) => ({ name: newPictureName(), bytes }),
      (error: unknown) => {
        if (error instanceof HttpError && error.statusCode < 500) return null;
        throw error;
      },
    );
    const added = await db.transaction().execute(async (trx) => {
      // A row of the old name is what a start stopped midway by the version before left: as sent.
      await deletePictures(trx, [entry.name]);
      const named = await repointPicture(trx, entry.name, clean?.name ?? null);
      if (clean === null || !named) return false;
      await insertPicture(trx, {
        name: clean.name,
        content_type: STORED.contentType,
        bytes: clean.bytes,
        created_at: file.modified.toISOString(),
      });
      return true;
    });
    if (added) moved += 1;
    if (clean !== null) await rm(path, { force: true });
  }
  return moved;
}

/** Registered under the uploads prefix; no token, since an <img> element sends none. */
export function uploadRoutes(app: ZodApp, store: UploadStore): void {
  app.route({
    ...contractRoute(uploads.getUpload),
    handler: async (request, reply) => {
      const picture = await store.read(request.params.name);
      if (picture === undefined) throw notFound();
      // Only the browser that shows it keeps a copy, and for a day: no proxy keeps a family's
      // picture past its deletion. A new picture gets a new name, so no copy outlives a change.
      return reply
        .type(picture.content_type)
        .header('cache-control', 'private, max-age=86400')
        .send(picture.bytes);
    },
  });
}
