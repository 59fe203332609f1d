// Draws the pictures that are built from repeated parts: the twelve dietary pictures in their chosen
// and not-chosen forms, the badge medals, the white star and the coin. The one-off illustrations are
// hand-written SVG files beside these. Run from content/: npx tsx tools/artwork/draw.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { imagesDir } from './render';

export const palette = {
  primary: '#207900',
  secondary: '#D04100',
  info: '#1766B1',
  pale: '#FDFBF5',
  ink: '#101010',
  border: '#C9C9C9',
  muted: '#9A9A9A',
  white: '#FFFFFF',
  gold: '#F2B705',
  goldDark: '#C98A00',
};

/** A glyph is drawn on a 100 × 100 canvas in one colour; `cut` is the colour of the details cut into it. */
type Glyph = (ink: string, cut: string) => string;

const slash: Glyph = (ink, cut) =>
  `<path d="M24 24 76 76" stroke="${cut}" stroke-width="13" stroke-linecap="round"/>` +
  `<path d="M24 24 76 76" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`;

const fish: Glyph = (ink, cut) =>
  `<path d="M22 50c10-16 34-18 46 0-12 18-36 16-46 0z" fill="${ink}"/>` +
  `<path d="M66 50l15-12v24z" fill="${ink}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>` +
  `<circle cx="34" cy="47" r="3.2" fill="${cut}"/>` +
  `<path d="M46 40c4 6 4 14 0 20" stroke="${cut}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;

const glyphs: Record<string, { glyph: Glyph; restriction: boolean }> = {
  omnivore: {
    restriction: false,
    glyph: (ink) =>
      `<g stroke="${ink}" stroke-linecap="round" fill="none">` +
      `<path d="M32 22v16M40 22v16M48 22v16" stroke-width="4"/>` +
      `<path d="M32 36c0 8 4 11 8 11s8-3 8-11" stroke-width="4"/>` +
      `<path d="M40 46v32" stroke-width="7"/></g>` +
      `<path d="M60 22c12 4 14 24 5 31v24a3.5 3.5 0 0 1-7 0z" fill="${ink}"/>`,
  },
  vegetarian: {
    restriction: false,
    glyph: (ink, cut) =>
      `<path d="M26 78c8-12 20-28 30-40l10 10c-12 10-28 22-40 30z" fill="${ink}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M42 58l6 4M50 48l6 5M35 68l5 3" stroke="${cut}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M61 43c-2-10 2-18 8-21-1 8-3 14-8 21zM61 43c9-4 16-2 20 3-8 2-14 1-20-3z" fill="${ink}"/>`,
  },
  vegan: {
    restriction: false,
    glyph: (ink) =>
      `<path d="M50 80V48" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M50 58c-16 2-26-10-26-24 14 0 26 8 26 24zM50 50c2-16 12-26 28-26 0 16-10 26-28 26z" fill="${ink}"/>`,
  },
  pescetarian: { restriction: false, glyph: fish },
  dairyFree: {
    restriction: true,
    glyph: (ink, cut) =>
      `<path d="M36 38l6-12h16l6 12v40H36z" fill="${ink}"/><path d="M42 19h16v5H42z" fill="${ink}"/>` +
      `<path d="M50 48c5 7 7 10 7 13a7 7 0 0 1-14 0c0-3 2-6 7-13z" fill="${cut}"/>`,
  },
  glutenFree: {
    restriction: true,
    glyph: (ink) => {
      const grains = [34, 45, 56]
        .map(
          (y) =>
            `<ellipse cx="43" cy="${y}" rx="4.5" ry="8" transform="rotate(-35 43 ${y})" fill="${ink}"/>` +
            `<ellipse cx="57" cy="${y}" rx="4.5" ry="8" transform="rotate(35 57 ${y})" fill="${ink}"/>`,
        )
        .join('');
      return (
        `<path d="M50 82V30" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` +
        `<ellipse cx="50" cy="24" rx="4.5" ry="8" fill="${ink}"/>${grains}`
      );
    },
  },
  noPeanuts: {
    restriction: true,
    glyph: (ink, cut) =>
      `<g transform="rotate(35 50 50)"><path d="M50 20c12 0 16 12 10 20-4 6-4 10 0 16 6 10 0 24-10 24s-16-14-10-24c4-6 4-10 0-16-6-8-2-20 10-20z" fill="${ink}"/>` +
      `<g fill="${cut}"><circle cx="46" cy="30" r="2"/><circle cx="54" cy="36" r="2"/><circle cx="46" cy="62" r="2"/><circle cx="54" cy="68" r="2"/><circle cx="50" cy="48" r="2"/></g></g>`,
  },
  noTreeNuts: {
    restriction: true,
    glyph: (ink, cut) =>
      `<path d="M50 30v-8" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M27 46c0-16 46-16 46 0z" fill="${ink}"/>` +
      `<path d="M27 46h46" stroke="${cut}" stroke-width="3"/>` +
      `<path d="M32 48h36c0 16-9 27-18 31-9-4-18-15-18-31z" fill="${ink}"/>`,
  },
  noSoy: {
    restriction: true,
    glyph: (ink, cut) =>
      `<path d="M26 76c-4-2-4-6 0-8" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<g fill="${ink}" stroke="${cut}" stroke-width="2.5"><circle cx="36" cy="64" r="12"/><circle cx="50" cy="50" r="12"/><circle cx="64" cy="36" r="12"/></g>` +
      `<path d="M70 30l8-8" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`,
  },
  eggFree: {
    restriction: true,
    glyph: (ink, cut) =>
      `<path d="M50 20c14 0 24 22 24 36 0 14-11 24-24 24S26 70 26 56c0-14 10-36 24-36z" fill="${ink}"/>` +
      `<ellipse cx="42" cy="42" rx="4" ry="7" fill="${cut}" opacity=".5"/>`,
  },
  noShellfish: {
    restriction: true,
    glyph: (ink, cut) =>
      `<path d="M64 30c16 14 10 44-14 44-12 0-20-8-20-16" stroke="${ink}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
      `<path d="M30 58l-10-8M30 58l-8 10" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M64 28c-6-6-16-8-26-5" stroke="${ink}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
      `<path d="M58 46l12-4M56 58l12 2M46 64l6 10" stroke="${cut}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<circle cx="66" cy="34" r="2.5" fill="${cut}"/>`,
  },
  noFish: { restriction: true, glyph: fish },
};

export const dietaryIcons = Object.keys(glyphs);

function dietaryPicture(icon: string, chosen: boolean): string {
  const entry = glyphs[icon];
  if (!entry) throw new Error(`unknown dietary icon ${icon}`);
  const fill = chosen ? (entry.restriction ? palette.secondary : palette.primary) : palette.white;
  const ink = chosen ? palette.white : palette.muted;
  const ring = chosen ? fill : palette.border;
  const body = entry.glyph(ink, fill) + (entry.restriction ? slash(ink, fill) : '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="46" fill="${fill}" stroke="${ring}" stroke-width="3"/>${body}</svg>\n`
  );
}

/** Points of a star or rosette outline around (cx, cy), as an SVG path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points: number): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    const x = (cx + r * Math.cos(angle)).toFixed(1);
    const y = (cy + r * Math.sin(angle)).toFixed(1);
    parts.push(`${i === 0 ? 'M' : 'L'}${x} ${y}`);
  }
  return `${parts.join('')}Z`;
}

/**
 * A medal with ribbons and a plain centre, since the app writes the day count (or a star and
 * "Progress!") over the middle of it.
 */
function medal(color: string, ribbon: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<path d="M30 62 20 94l14-6 8 12 10-32zM70 62l10 32-14-6-8 12-10-32z" fill="${ribbon}"/>` +
    `<path d="${starPath(50, 44, 42, 36, 18)}" fill="${color}" stroke-linejoin="round"/>` +
    `<circle cx="50" cy="44" r="31" fill="none" stroke="${palette.white}" stroke-width="2.5" opacity=".7"/>` +
    `</svg>\n`
  );
}

function whiteStar(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<path d="${starPath(24, 25.5, 22, 9.5, 5)}" fill="${palette.white}" stroke="${palette.white}" stroke-width="2" stroke-linejoin="round"/>` +
    `</svg>\n`
  );
}

function coin(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="34" r="28" fill="${palette.goldDark}"/>` +
    `<circle cx="32" cy="30" r="28" fill="${palette.gold}"/>` +
    `<circle cx="32" cy="30" r="21" fill="none" stroke="${palette.goldDark}" stroke-width="3"/>` +
    `<path d="${starPath(32, 31, 12, 5.2, 5)}" fill="${palette.goldDark}" stroke="${palette.goldDark}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M14 22a20 20 0 0 1 10-10" stroke="${palette.white}" stroke-width="3" stroke-linecap="round" fill="none" opacity=".7"/>` +
    `</svg>\n`
  );
}

/** A general badge: the gold medal with a star, shown where a badge has no kind of its own. */
function generalBadge(): string {
  return medal(palette.gold, palette.secondary).replace(
    '</svg>',
    `<path d="${starPath(50, 45, 18, 8, 5)}" fill="${palette.white}" stroke="${palette.white}" stroke-width="2" stroke-linejoin="round"/></svg>`,
  );
}

export function drawAll(dir = imagesDir): string[] {
  const files: Record<string, string> = {
    'Icon-Badge-Green.svg': medal(palette.primary, '#5FA83D'),
    'Icon-Badge-Blue.svg': medal(palette.info, '#5C9AD6'),
    'orange_badge.svg': medal(palette.secondary, '#EE8A55'),
    'badge.svg': generalBadge(),
    'star-white.svg': whiteStar(),
    'icons_coin.svg': coin(),
  };
  for (const icon of dietaryIcons) {
    files[`dietaryProfiles/${icon}.svg`] = dietaryPicture(icon, true);
    files[`dietaryProfiles/${icon}Off.svg`] = dietaryPicture(icon, false);
  }
  mkdirSync(join(dir, 'dietaryProfiles'), { recursive: true });
  for (const [name, svg] of Object.entries(files)) writeFileSync(join(dir, name), svg);
  return Object.keys(files);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const name of drawAll()) console.log(name);
}
