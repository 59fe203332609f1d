// Turns the hand-drawn SVG sources into the few bitmaps the app needs (PWA icons and the JPEG meal
// placeholder). Headless Chromium does the drawing so the bitmaps match what the browser shows for the
// SVGs. Run from content/: npx tsx tools/artwork/render.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const imagesDir = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../../client/public/assets/images',
);

export interface Bitmap {
  source: string;
  output: string;
  width: number;
  height: number;
  /** Fill behind the picture; JPEG has no transparency, so it always gets one. */
  background?: string;
}

export const bitmaps: Bitmap[] = [
  { source: 'app-icon.svg', output: 'app-icon-192.png', width: 192, height: 192 },
  { source: 'app-icon.svg', output: 'app-icon-512.png', width: 512, height: 512 },
  {
    source: 'app-icon-maskable.svg',
    output: 'app-icon-maskable-512.png',
    width: 512,
    height: 512,
  },
  {
    source: 'Image-For-Adding-Manual-Meal-Plan.svg',
    output: 'Image-For-Adding-Manual-Meal-Plan.jpg',
    width: 480,
    height: 260,
    background: '#FDFBF5',
  },
];

const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';

function screenshot(html: string, width: number, height: number, png: string): void {
  const work = mkdtempSync(join(tmpdir(), 'pabu-art-'));
  try {
    const page = join(work, 'page.html');
    writeFileSync(page, html);
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--window-size=${width},${height}`,
        `--screenshot=${png}`,
        `file://${page}`,
      ],
      { stdio: 'ignore', timeout: 60_000 },
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function renderBitmap(bitmap: Bitmap, dir = imagesDir): void {
  const svg = readFileSync(join(dir, bitmap.source), 'utf8');
  const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const html =
    `<!doctype html><html><body style="margin:0;background:${bitmap.background ?? 'transparent'}">` +
    `<img src="${dataUrl}" width="${bitmap.width}" height="${bitmap.height}" style="display:block">` +
    `</body></html>`;
  const out = join(dir, bitmap.output);
  if (out.endsWith('.png')) {
    screenshot(html, bitmap.width, bitmap.height, out);
    return;
  }
  // Chromium only writes PNG screenshots; ImageMagick turns that into the JPEG.
  const png = `${out}.tmp.png`;
  screenshot(html, bitmap.width, bitmap.height, png);
  try {
    execFileSync('convert', [png, '-quality', '82', '-strip', out], { stdio: 'ignore' });
  } finally {
    rmSync(png, { force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const bitmap of bitmaps) {
    if (!existsSync(join(imagesDir, bitmap.source))) {
      console.error(`missing source ${bitmap.source}`);
      process.exitCode = 1;
      continue;
    }
    renderBitmap(bitmap);
    console.log(`${bitmap.output} ← ${bitmap.source}`);
  }
}
