// Draws the phone projects' launcher icons and splash screens from the application's own artwork.
// Run it after the artwork changes: `npm run native:artwork -w client`; the files it writes are kept
// in the repository, so a build machine needs neither this tool nor sharp.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const clientDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(clientDir, 'public', 'assets', 'images');

/** The colour behind the adaptive icon's artwork: the maskable icon's own background. */
const ICON_BACKGROUND = '#207900';
/** The splash screen's colour, the web application's background colour. */
const SPLASH_BACKGROUND = '#FFFFFF';

/** One picture to write: where, how large, and from which drawing. */
export interface ArtworkFile {
  path: string;
  width: number;
  height: number;
  draw: 'icon' | 'roundIcon' | 'foreground' | 'storeIcon' | 'splash';
}

/** Android's densities: the scale from the 48 dp launcher icon, and the portrait splash picture's size. */
const densities = {
  mdpi: { scale: 1, splash: [320, 480] },
  hdpi: { scale: 1.5, splash: [480, 800] },
  xhdpi: { scale: 2, splash: [720, 1280] },
  xxhdpi: { scale: 3, splash: [960, 1600] },
  xxxhdpi: { scale: 4, splash: [1280, 1920] },
} as const;

/** Every launcher icon and splash picture of both projects, at the sizes the platforms ask for. */
export function artworkFiles(root = clientDir): ArtworkFile[] {
  const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
  const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
  const files: ArtworkFile[] = [];
  for (const [density, { scale, splash }] of Object.entries(densities)) {
    const mipmap = join(androidRes, `mipmap-${density}`);
    files.push(
      { path: join(mipmap, 'ic_launcher.png'), width: 48 * scale, height: 48 * scale, draw: 'icon' },
      {
        path: join(mipmap, 'ic_launcher_round.png'),
        width: 48 * scale,
        height: 48 * scale,
        draw: 'roundIcon',
      },
      // The adaptive icon's layers are 108 dp; the launcher shows the middle 72 dp in its own shape.
      {
        path: join(mipmap, 'ic_launcher_foreground.png'),
        width: 108 * scale,
        height: 108 * scale,
        draw: 'foreground',
      },
    );
    const [short, long] = splash;
    files.push(
      {
        path: join(androidRes, `drawable-port-${density}`, 'splash.png'),
        width: short,
        height: long,
        draw: 'splash',
      },
      {
        path: join(androidRes, `drawable-land-${density}`, 'splash.png'),
        width: long,
        height: short,
        draw: 'splash',
      },
    );
  }
  files.push({ path: join(androidRes, 'drawable', 'splash.png'), width: 480, height: 320, draw: 'splash' });
  // The App Store takes one 1024 × 1024 icon without transparency and rounds its corners itself.
  files.push({
    path: join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    width: 1024,
    height: 1024,
    draw: 'storeIcon',
  });
  // One square picture serves every screen: the launch screen centres it and crops what does not fit.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    files.push({ path: join(iosAssets, 'Splash.imageset', name), width: 2732, height: 2732, draw: 'splash' });
  return files;
}

function svg(name: string): string {
  return readFileSync(join(images, name), 'utf8');
}

/** A drawing's size as its root element states it. */
function svgSize(text: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(text)?.[1];
  const height = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(text)?.[1];
  if (!width || !height) throw new Error('An artwork file does not state its width and height.');
  return { width: Number(width), height: Number(height) };
}

/** Rasterises a drawing at the resolution of its target size, so that nothing is scaled up blurred. */
function rasterize(text: string, width: number, height: number): Promise<Buffer> {
  const size = svgSize(text);
  const density = Math.ceil(72 * Math.max(width / size.width, height / size.height));
  return sharp(Buffer.from(text), { density })
    .resize(width, height, { fit: 'contain', background: '#0000' })
    .png()
    .toBuffer();
}

/**
 * The maskable icon's artwork without its square background, shrunk so that its safe zone (the middle
 * 80 %) fits the adaptive icon's (the middle 66 of 108 dp).
 */
export function foregroundSvg(maskable: string): string {
  const background = /<rect width="512" height="512" fill="[^"]+"\/>/;
  if (!background.test(maskable))
    throw new Error('The maskable icon no longer starts with its square background.');
  const scale = 66 / 108 / 0.8;
  const inner = maskable
    .replace(background, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">' +
    `<g transform="translate(256 256) scale(${scale.toFixed(4)}) translate(-256 -256)">${inner}</g></svg>`
  );
}

async function draw(file: ArtworkFile): Promise<Buffer> {
  const { width, height } = file;
  switch (file.draw) {
    case 'icon':
      return rasterize(svg('app-icon.svg'), width, height);
    case 'roundIcon': {
      const circle = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></svg>`,
      );
      return sharp(await rasterize(svg('app-icon-maskable.svg'), width, height))
        .composite([{ input: circle, blend: 'dest-in' }])
        .png()
        .toBuffer();
    }
    case 'foreground':
      return rasterize(foregroundSvg(svg('app-icon-maskable.svg')), width, height);
    case 'storeIcon':
      return sharp(await rasterize(svg('app-icon-maskable.svg'), width, height))
        .flatten({ background: ICON_BACKGROUND })
        .removeAlpha()
        .png()
        .toBuffer();
    case 'splash': {
      // The logo takes 60 % of the shorter side, well inside what any screen's crop leaves.
      const logo = svg('Logo-Big.svg');
      const size = svgSize(logo);
      const logoWidth = Math.round(Math.min(width, height) * 0.6);
      const logoHeight = Math.round((logoWidth * size.height) / size.width);
      return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
        .composite([{ input: await rasterize(logo, logoWidth, logoHeight), gravity: 'centre' }])
        .png()
        .toBuffer();
    }
  }
}

async function main(): Promise<void> {
  writeFileSync(
    join(clientDir, 'android', 'app', 'src', 'main', 'res', 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`,
  );
  for (const file of artworkFiles()) {
    await sharp(await draw(file)).toFile(file.path);
    console.log(`${file.path.slice(clientDir.length + 1)} ${file.width} × ${file.height}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
