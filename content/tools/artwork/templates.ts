// Draws the five share-picture templates under badges/. The app reads a template, puts the goal, the
// family member and the day count in place of the bracketed placeholders inside its <text> elements,
// and draws the result to a PNG, so every placeholder must stay inside text and the file must carry
// its own width and height. Run from content/: npx tsx tools/artwork/templates.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { palette, starPath } from './draw';
import { imagesDir } from './render';

export const placeholders = ['[Goal Name]', '[Goal Name 2]', '[Name]', '[NAME]', '[#]', '[s]'] as const;

interface Template {
  file: string;
  color: string;
  light: string;
  heading: string;
  /** What sits in the middle of the medal: the day count, or a star for effort badges. */
  centre: 'days' | 'star';
  lead: string;
  closing: string;
}

export const templates: Template[] = [
  {
    file: 'streak.svg',
    color: palette.primary,
    light: '#E3F1DB',
    heading: 'NEW STREAK RECORD!',
    centre: 'days',
    lead: '[Name] logged progress [#] day[s] in a row on',
    closing: 'Keep the streak going!',
  },
  {
    file: 'succeeded.svg',
    color: palette.info,
    light: '#DCE9F6',
    heading: 'NEW GOAL MILESTONE!',
    centre: 'days',
    lead: '[Name] succeeded [#] day[s] at',
    closing: 'What a milestone!',
  },
  {
    file: 'met.svg',
    color: palette.info,
    light: '#DCE9F6',
    heading: 'NEW GOAL MILESTONE!',
    centre: 'days',
    lead: '[Name] met the goal on [#] day[s]:',
    closing: 'What a milestone!',
  },
  {
    file: 'improvement.svg',
    color: palette.secondary,
    light: '#FBE3D6',
    heading: 'GREAT EFFORT!',
    centre: 'star',
    lead: '[Name] showed improvement over [#] day[s] on',
    closing: 'Every small step counts!',
  },
  {
    file: 'worked.svg',
    color: palette.secondary,
    light: '#FBE3D6',
    heading: 'GREAT EFFORT!',
    centre: 'star',
    lead: '[Name] worked for [#] day[s] on',
    closing: 'Every small step counts!',
  },
];

const font = `font-family="'Encode Sans', sans-serif"`;

/** Puts the day count in bold inside the lead line, so the filler also meets nested markup. */
function leadLine(lead: string, color: string): string {
  return lead.replace('[#] day[s]', `<tspan font-weight="900" fill="${color}">[#] day[s]</tspan>`);
}

function medalCentre(template: Template): string {
  if (template.centre === 'star') {
    return (
      `<path d="${starPath(540, 386, 56, 23, 5)}" fill="${palette.white}" stroke="${palette.white}" stroke-width="6" stroke-linejoin="round"/>` +
      `<text x="540" y="474" text-anchor="middle" ${font} font-size="28" font-weight="900" fill="${palette.white}">PROGRESS!</text>`
    );
  }
  return (
    `<text x="540" y="432" text-anchor="middle" ${font} font-size="130" font-weight="900" fill="${palette.white}">[#]</text>` +
    `<text x="540" y="482" text-anchor="middle" ${font} font-size="34" font-weight="800" letter-spacing="3" fill="${palette.white}">day[s]</text>`
  );
}

function templateSvg(template: Template): string {
  const { color, light } = template;
  const confetti = [
    [150, 260, palette.gold],
    [930, 300, palette.secondary],
    [200, 520, palette.info],
    [880, 560, palette.gold],
    [120, 400, palette.primary],
    [960, 430, palette.info],
  ]
    .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="12" fill="${c}"/>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080" viewBox="0 0 1080 1080">`,
    `<rect width="1080" height="1080" fill="${palette.pale}"/>`,
    `<rect x="40" y="40" width="1000" height="1000" rx="48" fill="${palette.white}" stroke="${palette.border}" stroke-width="4"/>`,
    `<path d="M40 88a48 48 0 0 1 48-48h904a48 48 0 0 1 48 48v102H40z" fill="${color}"/>`,
    `<text x="540" y="138" text-anchor="middle" ${font} font-size="56" font-weight="900" letter-spacing="3" fill="${palette.white}">${template.heading}</text>`,
    `<circle cx="540" cy="420" r="190" fill="${light}"/>`,
    confetti,
    `<path d="M450 520 410 660l52-22 30 44 36-140zM630 520l40 140-52-22-30 44-36-140z" fill="${color}" opacity=".75"/>`,
    `<path d="${starPath(540, 410, 150, 132, 20)}" fill="${color}" stroke-linejoin="round"/>`,
    `<circle cx="540" cy="410" r="116" fill="none" stroke="${palette.white}" stroke-width="6" opacity=".7"/>`,
    medalCentre(template),
    `<text x="540" y="744" text-anchor="middle" ${font} font-size="60" font-weight="900" letter-spacing="2" fill="${color}" style="text-transform:uppercase">[NAME]</text>`,
    `<text x="540" y="806" text-anchor="middle" ${font} font-size="36" font-weight="600" fill="${palette.ink}">${leadLine(template.lead, color)}</text>`,
    `<text x="540" y="866" text-anchor="middle" ${font} font-size="42" font-weight="800" fill="${palette.ink}">[Goal Name]</text>`,
    `<text x="540" y="918" text-anchor="middle" ${font} font-size="42" font-weight="800" fill="${palette.ink}">[Goal Name 2]</text>`,
    `<text x="540" y="990" text-anchor="middle" ${font} font-size="30" font-weight="700" fill="${color}">${template.closing} · Pabu</text>`,
    `</svg>`,
    '',
  ].join('\n');
}

export function drawTemplates(dir = imagesDir): string[] {
  mkdirSync(join(dir, 'badges'), { recursive: true });
  for (const template of templates) {
    writeFileSync(join(dir, 'badges', template.file), templateSvg(template));
  }
  return templates.map((t) => `badges/${t.file}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const name of drawTemplates()) console.log(name);
}
