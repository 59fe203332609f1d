/*
 * Tests pictures from upload to serving, and the move of old picture files into the database,
 * mostly with images that sharp makes on the spot. The first suite saves through one server and
 * fetches through another on the same database. The second sends good and bad pictures to one
 * server and inspects both the table and the served bytes; its cases share one family, so each
 * starts from the picture the one before it left. The last suite fills an uploads folder by hand,
 * runs `moveUploadedFiles`, compares folder, profiles and rows, and runs it again to see that
 * nothing more moves.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Cluster, startCluster } from '../testing/cluster.js';
import { testDatabases } from '../testing/databases.js';
import { PNG_BASE64 } from '../testing/familyRecords.js';
import { call, newFamily, type SignedInFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { moveUploadedFiles } from './uploads.js';

const PNG = Buffer.from(PNG_BASE64, 'base64');

/**
 * Returns a sharp pipeline, not bytes, so that each caller picks its own format. The last two
 * digits of the default colour are its alpha: 80 in hexadecimal is 128 of 255, about half
 * transparent.
 */
const canvas = (width: number, height: number, background = '#2e7d3280') =>
  sharp({ create: { width, height, channels: 4, background } });

// Frames of different colours: the encoder would merge equal ones into one.
const animatedGif = async () => {
  // Each frame is encoded to a PNG of its own first, and `animated` then joins them as pages of
  // one animation instead of tiles of one still picture.
  const frames = ['#c62828', '#2e7d32', '#1565c0'].map((colour) => canvas(120, 90, colour).png().toBuffer());
  return sharp(await Promise.all(frames), { join: { animated: true } })
    .gif({ delay: [100, 100, 100] })
    .toBuffer();
};

// The GPS position as a phone writes it (IFD3 is the GPS directory), and the EXIF orientation that
// says the sensor's picture is to be turned a quarter clockwise.
const GPS = {
  GPSLatitudeRef: 'N',
  GPSLatitude: '48/1 51/1 2400/100',
  GPSLongitudeRef: 'E',
  GPSLongitude: '2/1 21/1 0/1',
};
// Noise, so that the photo weighs what a camera's does.
const phoneJpeg = (width: number, height: number) =>
  sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .withExifMerge({ IFD3: GPS })
    .toBuffer();
// The pointer to the GPS directory, tag 0x8825, in either byte order.
const hasGpsTag = (exif: Buffer | undefined) =>
  exif !== undefined &&
  (exif.includes(Buffer.from([0x88, 0x25])) || exif.includes(Buffer.from([0x25, 0x88])));

/** A PNG whose header declares a picture of `width` × `height`, with one pixel of data. */
function pngDeclaring(width: number, height: number): Buffer {
  // `Buffer.from` copies the bytes here, so the shared `PNG` keeps its real size for the other
  // tests.
  const png = Buffer.from(PNG);
  // The 8-byte signature, the 4-byte length and the 4-byte type `IHDR` put the width at offset 16
  // and the height at 20. The header's 13 bytes of fields end at 29, where its checksum starts.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The header's checksum covers its type and fields, so that the declared size is what is read.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * An empty but well-formed packet is enough, since the test asks only whether any XMP is left.
 */
const XMP =
  '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"/></x:xmpmeta>';
const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
const wholeJpeg = await canvas(64, 64).jpeg().toBuffer();

/**
 * Sends no token, and reads the body whatever the status, so that a 404 comes back like any other
 * answer instead of throwing.
 */
async function served(server: TestServer, url: string) {
  const reply = await fetch(`${server.url}${url}`);
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    cache: reply.headers.get('cache-control'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
}

const pgBase = process.env.PG_TEST_URL;
/**
 * The SQLite run needs nothing from outside; the PostgreSQL one joins only when `PG_TEST_URL` is
 * set.
 */
const sharedDatabases = [
  { name: 'one SQLite file', kind: 'sqlite' as const },
  ...(pgBase === undefined ? [] : [{ name: 'one PostgreSQL database', kind: 'postgres' as const }]),
];

describe.each(sharedDatabases)('two servers on $name', ({ kind }) => {
  let cluster: Cluster;
  let first: TestServer;
  let second: TestServer;
  beforeAll(async () => {
    cluster = await startCluster({ kind, size: 2, listen: true });
    [first, second] = cluster.servers as [TestServer, TestServer];
  });
  afterAll(() => cluster.close());

  it('serves from the second every picture saved through the first, and none it replaced or deleted', async () => {
    const family = await newFamily(first);
    const own = await call(first, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Ana', image: `data:image/png;base64,${PNG_BASE64}` },
    });
    const ownUrl = (own.body as { profile: { image: { url: string } } }).profile.image.url;
    const ownPicture = await served(second, ownUrl);
    // Only the browser showing it may keep a copy, and for a day; each new picture is a new name.
    expect(ownPicture).toMatchObject({ status: 200, type: 'image/webp', cache: 'private, max-age=86400' });
    expect(await sharp(ownPicture.bytes).metadata()).toMatchObject({ format: 'webp', width: 1, height: 1 });

    // The image is bare Base64 here and a data URL above: `decodeBase64Picture` takes both.
    const member = await call(first, 'POST', '/api/profiles/', {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', image: wholeJpeg.toString('base64') },
    });
    const { profile_id, image } = member.body as { profile_id: number; image: { url: string } };
    expect(await served(second, image.url)).toMatchObject({ status: 200, type: 'image/webp' });

    const path = `/api/profiles/${profile_id}/`;
    // These PNG bytes differ from the WebP that is stored, so `writeWithPicture` treats them as a
    // new picture: it adds a row under a new name and deletes the old row in the same transaction.
    const replaced = await call(first, 'PUT', path, {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', image: PNG_BASE64 },
    });
    const newUrl = (replaced.body as { image: { url: string } }).image.url;
    expect(newUrl).not.toBe(image.url);
    expect((await served(second, image.url)).status).toBe(404);
    expect((await served(second, newUrl)).status).toBe(200);

    // The member is deleted before the account, so that the 404 for `newUrl` comes from deleting
    // the profile and not from deleting the whole family.
    await call(first, 'DELETE', path, { token: family.accessToken });
    expect((await served(second, newUrl)).status).toBe(404);
    await call(first, 'DELETE', '/api/family-accounts/', { token: family.accessToken });
    expect((await served(second, ownUrl)).status).toBe(404);
  });
});

describe('pictures as they are stored', () => {
  let server: TestServer;
  let family: SignedInFamily;
  // A case adds its row as its last step, so the printed table lists only the cases that passed.
  const seen: { kind: string; size: string; bytes: number; stored: string }[] = [];
  beforeAll(async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    family = await newFamily(server);
  });
  afterAll(async () => {
    // What was sent and what was kept of it, for the record.
    console.log(
      [
        'sent | size | bytes | stored',
        ...seen.map((row) => `${row.kind} | ${row.size} | ${row.bytes} | ${row.stored}`),
      ].join('\n'),
    );
    await server.close();
  });

  // Reads the whole table, not one family's part of it. That works because this suite has one
  // family and changes only its account picture, so one row at most is expected.
  const storedRows = () => server.db.selectFrom('pictures').select(['name', 'content_type']).execute();
  // `type` is only what the sender claims; the server recognises the format from the bytes. Every
  // call writes the same account profile, so a successful one replaces the picture before it.
  const save = (bytes: Buffer, type: string) =>
    call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Ana', image: `data:${type};base64,${bytes.toString('base64')}` },
    });
  const describeSent = async (kind: string, bytes: Buffer) => {
    // The size the header declares, however large.
    const info = await sharp(bytes, { limitInputPixels: false })
      .metadata()
      .catch(() => undefined);
    // Bytes whose header sharp cannot read are listed with a dash for their size instead of
    // failing the case.
    return { kind, size: info === undefined ? '-' : `${info.width}×${info.height}`, bytes: bytes.length };
  };

  it.each([
    {
      kind: 'phone JPEG, turned by EXIF, with GPS',
      type: 'image/jpeg',
      // Turned upright, 1600 × 1200 becomes 1200 × 1600; scaling by 512 / 1600 = 0.32 gives 384 ×
      // 512.
      make: () => phoneJpeg(1600, 1200),
      // Stored upright: the sensor's 1600 × 1200 is a portrait photo.
      size: [384, 512],
    },
    {
      kind: 'PNG with transparency and XMP',
      type: 'image/png',
      // The longer side decides the scale: 512 / 800 = 0.64, and 300 × 0.64 = 192.
      make: () => canvas(800, 300).png().withXmp(XMP).toBuffer(),
      size: [512, 192],
    },
    { kind: 'small PNG', type: 'image/png', make: () => canvas(100, 80).png().toBuffer(), size: [100, 80] },
    {
      kind: 'WebP with a Display P3 profile',
      type: 'image/webp',
      make: () => canvas(700, 700).webp().withIccProfile('p3').toBuffer(),
      size: [512, 512],
    },
    {
      kind: 'animated GIF, 3 frames',
      type: 'image/gif',
      make: animatedGif,
      size: [120, 90],
    },
  ])('keeps a $kind as one WebP inside 512 × 512 with no metadata', async ({ kind, type, make, size }) => {
    const sent = await make();
    const before = await sharp(sent, { pages: -1 }).metadata();
    // Makes sure that the sent file really has what must be gone afterwards; without the GPS tag
    // or the three frames, their absence from the stored picture would prove nothing.
    if (type === 'image/jpeg') expect(hasGpsTag(before.exif)).toBe(true);
    if (type === 'image/gif') expect(before.pages).toBe(3);

    const saved = await save(sent, type);
    expect(saved.status).toBe(200);
    const url = (saved.body as { profile: { image: { url: string } } }).profile.image.url;
    expect(url).toMatch(/^\/uploads\/[0-9a-f-]{36}\.webp$/);
    const picture = await served(server, url);
    expect(picture.type).toBe('image/webp');
    const stored = await sharp(picture.bytes, { pages: -1 }).metadata();
    expect(stored).toMatchObject({ format: 'webp', width: size[0], height: size[1] });
    // sharp leaves `pages` out for a still picture, which counts as one.
    expect(stored.pages ?? 1).toBe(1);
    // The orientation has to go along with the rest: the stored pixels are already upright, and a
    // tag left at 6 would make viewers turn them again.
    expect([stored.exif, stored.xmp, stored.icc, stored.orientation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Exactly one row, with the name from the URL, also shows that the picture of the case before
    // was deleted when this one replaced it.
    expect(await storedRows()).toEqual([{ name: url.slice('/uploads/'.length), content_type: 'image/webp' }]);
    seen.push({
      ...(await describeSent(kind, sent)),
      stored: `WebP ${stored.width}×${stored.height}, ${picture.bytes.length} bytes`,
    });
  });

  it.each([
    {
      kind: 'PNG header followed by HTML',
      type: 'image/png',
      // 33 bytes are the signature (8) and the complete header chunk (4 + 4 + 13 + 4). `sniff`
      // looks no further and answers `png`, so the refusal has to come from decoding.
      make: () => Buffer.concat([PNG.subarray(0, 33), html]),
      message: 'could not be read',
    },
    {
      kind: 'GIF header followed by HTML',
      type: 'image/gif',
      // 13 bytes hold the GIF signature (6) and the screen descriptor (7), more than the 10 that
      // `sniff` asks for, so this too is refused only when it is decoded.
      make: async () => Buffer.concat([(await canvas(4, 4).gif().toBuffer()).subarray(0, 13), html]),
      message: 'could not be read',
    },
    {
      kind: 'first half of a JPEG',
      type: 'image/jpeg',
      make: async () => {
        const photo = await phoneJpeg(400, 300);
        // The start of the file is intact, so `sniff` takes it for a JPEG. An odd length gives a
        // fraction here, which `subarray` cuts down to a whole number.
        return photo.subarray(0, photo.length / 2);
      },
      message: 'could not be read',
    },
    {
      kind: 'PNG declaring 50000 × 50000',
      type: 'image/png',
      // That is 2,500 million pixels declared by a file of very few bytes, so the limit on bytes
      // cannot stop it and the limit on pixels must.
      make: () => pngDeclaring(50_000, 50_000),
      message: 'more than 40 million pixels',
    },
  ])('refuses a $kind with 400 and keeps the picture there was', async ({ kind, type, make, message }) => {
    // After the cases above this holds the last picture saved. When a case runs alone the list is
    // empty, and the comparison then shows only that nothing was added.
    const before = await storedRows();
    const sent = await make();
    const reply = await save(sent, type);
    expect(reply.status).toBe(400);
    expect((reply.body as { message: string }).message).toContain(message);
    expect(await storedRows()).toEqual(before);
    seen.push({ ...(await describeSent(kind, sent)), stored: `nothing: 400 ${message}` });
  });
});

describe.each(testDatabases())('moving picture files into the database on $name', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await database.start({ contentDir: fixtureContentDir });
  });
  afterAll(() => server.close());

  const rows = () =>
    server.db.selectFrom('pictures').select(['name', 'content_type', 'created_at']).execute();
  const pictureOf = async (name: string) =>
    (
      await server.db
        .selectFrom('profiles')
        .select('image_file')
        .where('name', '=', name)
        .executeTakeFirstOrThrow()
    ).image_file;

  it('re-encodes each file a profile names under a new name, once, and leaves everything else where it is', async () => {
    const family = await newFamily(server);
    // The profiles start without a picture. They are pointed at their files and looked up again by
    // name alone, so the four names must differ.
    for (const name of ['Leo', 'Mia', 'Max', 'Zoe']) {
      await call(server, 'POST', '/api/profiles/', {
        token: family.accessToken,
        body: { name, relationship: 'Son' },
      });
    }
    const dir = join(server.dataDir, 'uploads');
    mkdirSync(dir);
    // Files as an earlier version kept them, each named by a profile's row as it named them.
    const files = {
      Leo: { name: `${randomUUID()}.jpg`, bytes: await phoneJpeg(1200, 900) },
      Mia: { name: `${randomUUID()}.png`, bytes: await canvas(600, 600).png().toBuffer() },
      // A start of the version before stopped after adding its row as sent, before removing the file.
      Max: { name: `${randomUUID()}.gif`, bytes: await animatedGif() },
      // Accepted by its header once, but no picture.
      Zoe: { name: `${randomUUID()}.png`, bytes: Buffer.concat([PNG.subarray(0, 33), html]) },
    };
    for (const [profile, file] of Object.entries(files)) {
      writeFileSync(join(dir, file.name), file.bytes);
      await server.db
        .updateTable('profiles')
        .set({ image_file: file.name })
        .where('name', '=', profile)
        .execute();
    }
    // A moved picture takes its `created_at` from the file's modification time, so a fixed past
    // time can be told apart from the time of the move.
    const uploadedAt = new Date('2026-02-01T08:30:00.000Z');
    utimesSync(join(dir, files.Leo.name), uploadedAt, uploadedAt);
    // The move deletes this row before it adds the re-encoded picture, so Max ends with one row
    // under a new name and not two.
    await server.db
      .insertInto('pictures')
      .values({
        name: files.Max.name,
        content_type: 'image/gif',
        bytes: files.Max.bytes,
        created_at: '2026-01-01T00:00:00.000Z',
      })
      .execute();
    // No profile names it any more.
    const orphan = `${randomUUID()}.webp`;
    writeFileSync(join(dir, orphan), await canvas(10, 10).webp().toBuffer());
    // Each name fails `isUploadName` for its own reason: no UUID, an extension that is not kept,
    // upper-case letters, and something after the extension.
    const leftAlone = [
      'notes.txt',
      `${randomUUID()}.svg`,
      `${randomUUID().toUpperCase()}.png`,
      `${randomUUID()}.png.part`,
    ];
    for (const name of leftAlone) writeFileSync(join(dir, name), PNG);
    // The name would pass as an upload's, so only the check that the entry is a plain file keeps
    // this folder in place.
    const folder = `${randomUUID()}.webp`;
    mkdirSync(join(dir, folder));

    // Leo, Mia and Max count. Zoe's file cannot be decoded, and the orphan is removed without
    // being added, so neither does.
    expect(await moveUploadedFiles(server.db, server.dataDir)).toBe(3);

    expect(readdirSync(dir).sort()).toEqual([...leftAlone, folder, files.Zoe.name].sort());
    const names = { Leo: await pictureOf('Leo'), Mia: await pictureOf('Mia'), Max: await pictureOf('Max') };
    for (const [profile, name] of Object.entries(names)) {
      expect(name, profile).toMatch(/^[0-9a-f-]{36}\.webp$/);
      // The first 36 characters are the UUID, so this also rules out the old name with nothing but
      // a new extension.
      expect(name, profile).not.toContain(files[profile as keyof typeof names].name.slice(0, 36));
    }
    // The profile lets go of the unreadable file although the file itself stays in the folder.
    expect(await pictureOf('Zoe')).toBeNull();
    const stored = await rows();
    expect(stored.map((row) => row.name).sort()).toEqual(Object.values(names).sort());
    expect(stored.every((row) => row.content_type === 'image/webp')).toBe(true);
    expect(stored.find((row) => row.name === names.Leo)?.created_at).toBe(uploadedAt.toISOString());
    const photo = await served(server, `/uploads/${names.Leo ?? ''}`);
    expect(photo.type).toBe('image/webp');
    const { width, height, exif } = await sharp(photo.bytes).metadata();
    // The 1200 × 900 photo stands upright as 900 × 1200, and 512 / 1200 of that is 384 × 512.
    expect([width, height, exif]).toEqual([384, 512, undefined]);
    expect((await served(server, `/uploads/${files.Max.name}`)).status).toBe(404);

    // Zoe's file is the only one left with an upload's name: it is tried and refused again, and no
    // profile names it now, so the count is 0 and the rows stay as they were.
    expect(await moveUploadedFiles(server.db, server.dataDir)).toBe(0);
    expect(await rows()).toEqual(stored);
    expect(readdirSync(dir)).toContain(files.Zoe.name);
    // A data folder that never held uploads has nothing to move.
    expect(await moveUploadedFiles(server.db, join(server.dataDir, 'none'))).toBe(0);
  });
});
