// Draws the goal, quiz and resource-type pictures named by the pack: flat, friendly icons in the app's
// colours on a 200 × 200 canvas. Run from content/: npx tsx tools/pack/pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { goals } from './goals';
import { quizzes } from './quizzes';
import { resourceTypes } from './resources';

/**
 * Read by the drawings and by the background column of the three tables below. The drawings are
 * template strings filled in while the module loads, so this object has to stay above them. A
 * changed value reaches the picture files only when the script runs again.
 */
const colors = {
  green: 'rgb(32,121,0)',
  orange: 'rgb(208,65,0)',
  blue: 'rgb(23,102,177)',
  pale: '#FDFBF5',
  ink: 'rgb(16,16,16)',
  yellow: '#F6C343',
  lightGreen: '#BFE3A8',
  lightBlue: '#BCD9F2',
  lightOrange: '#F8CDB4',
  red: '#D82927',
  white: '#FFFFFF',
  border: '#C9C9C9',
};

/**
 * Names a drawing. The record below is keyed by this union, so a name added here without a drawing
 * is a type error, as is a misspelt name in a table. Running through tsx doesn't check types, so
 * such mistakes show up in a type check, not in the run itself.
 */
type Motif =
  | 'glass'
  | 'apple'
  | 'ball'
  | 'basket'
  | 'moon'
  | 'pot'
  | 'milk'
  | 'plate'
  | 'heart'
  | 'clock'
  | 'ear'
  | 'spoon'
  | 'leaf'
  | 'cart'
  | 'label'
  | 'shoe'
  | 'screen'
  | 'fork';

/**
 * SVG fragments without a wrapper, placed by picture() over a disc centred on (100, 102) with
 * radius 84, so shapes should stay around that point. Later elements paint over earlier ones: the
 * clock's hub hides where the hands meet, and the screen's red ring and bar come last to cross it
 * out. The plate's wedges use radius 44 around the same centre, which is why their arcs run from y
 * 58 (102 - 44) to 146 (102 + 44).
 */
const motifs: Record<Motif, string> = {
  glass: `<path d="M70 50h60l-8 100a8 8 0 0 1-8 7H86a8 8 0 0 1-8-7z" fill="${colors.white}" stroke="${colors.blue}" stroke-width="6"/>
<path d="M75 85h50l-5 62a5 5 0 0 1-5 4H85a5 5 0 0 1-5-4z" fill="${colors.lightBlue}"/>
<circle cx="92" cy="110" r="5" fill="${colors.white}"/><circle cx="108" cy="128" r="4" fill="${colors.white}"/>`,
  apple: `<path d="M100 70c-20-14-52-6-52 30 0 32 24 58 40 58 6 0 8-3 12-3s6 3 12 3c16 0 40-26 40-58 0-36-32-44-52-30z" fill="${colors.red}"/>
<path d="M100 70c0-14 4-22 12-28" stroke="${colors.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M104 58c10-16 30-16 34-10-8 12-22 14-34 10z" fill="${colors.green}"/>
<ellipse cx="76" cy="96" rx="8" ry="14" fill="${colors.white}" opacity="0.5"/>`,
  ball: `<circle cx="100" cy="102" r="52" fill="${colors.orange}"/>
<path d="M48 102h104M100 50v104" stroke="${colors.ink}" stroke-width="5"/>
<path d="M63 65c18 18 18 56 0 74M137 65c-18 18-18 56 0 74" stroke="${colors.ink}" stroke-width="5" fill="none"/>`,
  basket: `<path d="M56 96h88l-10 54H66z" fill="${colors.orange}"/>
<path d="M62 96c0-34 76-34 76 0" stroke="${colors.orange}" stroke-width="7" fill="none"/>
<circle cx="82" cy="86" r="16" fill="${colors.red}"/><circle cx="112" cy="82" r="18" fill="${colors.yellow}"/>
<path d="M128 96l18-40 8 6-14 34z" fill="${colors.orange}"/><path d="M146 56l6-10 6 14z" fill="${colors.green}"/>
<path d="M66 112h68M70 130h60" stroke="${colors.pale}" stroke-width="4"/>`,
  moon: `<path d="M122 48a56 56 0 1 0 34 92 46 46 0 0 1-34-92z" fill="${colors.yellow}"/>
<circle cx="62" cy="58" r="4" fill="${colors.yellow}"/><circle cx="150" cy="64" r="3" fill="${colors.yellow}"/>
<path d="M150 96l4 8 8 4-8 4-4 8-4-8-8-4 8-4z" fill="${colors.yellow}"/>`,
  pot: `<rect x="52" y="90" width="96" height="60" rx="10" fill="${colors.orange}"/>
<rect x="44" y="82" width="112" height="14" rx="7" fill="${colors.ink}"/>
<rect x="90" y="70" width="20" height="12" rx="4" fill="${colors.ink}"/>
<path d="M78 62c-6-10 6-16 0-26M100 60c-6-10 6-16 0-26M122 62c-6-10 6-16 0-26" stroke="${colors.blue}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  milk: `<path d="M74 70l10-22h32l10 22v82H74z" fill="${colors.white}" stroke="${colors.blue}" stroke-width="6" stroke-linejoin="round"/>
<path d="M74 70h52" stroke="${colors.blue}" stroke-width="6"/>
<rect x="82" y="96" width="36" height="30" rx="6" fill="${colors.lightBlue}"/>
<path d="M92 108c4 10 12 10 16 0" stroke="${colors.blue}" stroke-width="4" fill="none"/>`,
  plate: `<circle cx="100" cy="102" r="56" fill="${colors.white}" stroke="${colors.border}" stroke-width="4"/>
<path d="M100 58a44 44 0 0 0 0 88z" fill="${colors.lightGreen}"/>
<path d="M100 58a44 44 0 0 1 44 44h-44z" fill="${colors.lightOrange}"/>
<path d="M100 102h44a44 44 0 0 1-44 44z" fill="${colors.lightBlue}"/>
<circle cx="80" cy="92" r="8" fill="${colors.green}"/><circle cx="76" cy="116" r="7" fill="${colors.red}"/>`,
  heart: `<path d="M100 152c-40-28-60-50-60-76 0-18 14-30 30-30 12 0 22 6 30 18 8-12 18-18 30-18 16 0 30 12 30 30 0 26-20 48-60 76z" fill="${colors.red}"/>
<path d="M66 74a14 14 0 0 1 14-12" stroke="${colors.white}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  clock: `<circle cx="100" cy="104" r="52" fill="${colors.white}" stroke="${colors.green}" stroke-width="8"/>
<path d="M100 104V72M100 104l22 14" stroke="${colors.ink}" stroke-width="7" stroke-linecap="round"/>
<circle cx="100" cy="104" r="6" fill="${colors.orange}"/>`,
  ear: `<path d="M118 150c-10 0-14-8-18-16-6-12-26-20-26-50 0-22 18-38 38-38s36 16 36 36c0 18-12 22-16 32" fill="${colors.lightOrange}" stroke="${colors.orange}" stroke-width="6" stroke-linecap="round"/>
<path d="M96 86c0-10 8-16 16-16s14 6 14 14c0 10-10 10-12 20" stroke="${colors.orange}" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M40 80c6 8 6 24 0 32M52 86c4 4 4 16 0 20" stroke="${colors.blue}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  spoon: `<ellipse cx="82" cy="70" rx="16" ry="24" fill="${colors.blue}"/><rect x="78" y="90" width="8" height="66" rx="4" fill="${colors.blue}"/>
<path d="M112 46v34a10 10 0 0 0 10 10h0a10 10 0 0 0 10-10V46M122 46v110" stroke="${colors.green}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  leaf: `<path d="M56 150c0-64 40-100 96-104-2 58-38 100-96 104z" fill="${colors.green}"/>
<path d="M60 146c22-30 44-54 80-88" stroke="${colors.lightGreen}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  cart: `<path d="M40 60h20l16 64h64l14-46H70" stroke="${colors.ink}" stroke-width="7" fill="none" stroke-linejoin="round" stroke-linecap="round"/>
<rect x="78" y="84" width="22" height="30" rx="4" fill="${colors.orange}"/><circle cx="120" cy="98" r="14" fill="${colors.green}"/>
<circle cx="84" cy="144" r="9" fill="${colors.ink}"/><circle cx="132" cy="144" r="9" fill="${colors.ink}"/>`,
  label: `<rect x="60" y="40" width="80" height="120" rx="6" fill="${colors.white}" stroke="${colors.ink}" stroke-width="5"/>
<rect x="70" y="52" width="60" height="10" fill="${colors.ink}"/>
<path d="M70 76h60M70 92h44M70 108h60M70 124h36M70 140h52" stroke="${colors.ink}" stroke-width="4"/>
<circle cx="146" cy="142" r="20" fill="${colors.green}"/><path d="M136 142l7 7 13-14" stroke="${colors.white}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  shoe: `<path d="M40 128c0-20 10-50 24-54 10 10 22 14 34 12l10 18c20 4 44 10 52 24v8H40z" fill="${colors.blue}"/>
<rect x="40" y="136" width="120" height="12" rx="6" fill="${colors.ink}"/>
<path d="M76 96l10-6M84 108l10-6M94 118l10-6" stroke="${colors.white}" stroke-width="4" stroke-linecap="round"/>
<path d="M150 70h24M144 84h30M156 98h18" stroke="${colors.orange}" stroke-width="5" stroke-linecap="round"/>`,
  screen: `<rect x="46" y="56" width="108" height="72" rx="8" fill="${colors.ink}"/><rect x="54" y="64" width="92" height="56" rx="4" fill="${colors.lightBlue}"/>
<rect x="88" y="128" width="24" height="14" fill="${colors.ink}"/><rect x="72" y="142" width="56" height="8" rx="4" fill="${colors.ink}"/>
<circle cx="100" cy="92" r="36" fill="none" stroke="${colors.red}" stroke-width="8"/><path d="M75 67l50 50" stroke="${colors.red}" stroke-width="8"/>`,
  fork: `<circle cx="100" cy="102" r="48" fill="${colors.white}" stroke="${colors.green}" stroke-width="6"/>
<path d="M40 50v30a8 8 0 0 0 8 8h0a8 8 0 0 0 8-8V50M48 50v104" stroke="${colors.ink}" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M152 50c-10 6-12 30-4 42v62" stroke="${colors.ink}" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M84 98c10 14 22 14 32 0" stroke="${colors.orange}" stroke-width="6" fill="none" stroke-linecap="round"/>
<circle cx="86" cy="86" r="5" fill="${colors.ink}"/><circle cx="114" cy="86" r="5" fill="${colors.ink}"/>`,
};

/**
 * Wraps one drawing into a complete SVG document. Painting order matters: rounded square, then the
 * background disc, then the motif on top. The title is inserted as it stands, so it must already
 * be valid XML text; together with the img role it gives the picture its accessible name. The
 * template lines are not indented because their whitespace would end up in the file.
 */
function picture(motif: Motif, background: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" role="img">
<title>${title}</title>
<rect width="200" height="200" rx="28" fill="${colors.pale}"/>
<circle cx="100" cy="102" r="84" fill="${background}"/>
${motifs[motif]}
</svg>
`;
}

/**
 * Keyed by goal slug, giving the drawing and the disc colour behind it. The key type is plain
 * string, so a goal without an entry is caught by draw() at run time, not by the compiler. A
 * drawing may serve several goals: the glass sits on light blue for kids-water and on light orange
 * for adults-drinks. The moon is yellow, and it is the one motif given the dark blue or green
 * discs.
 */
const goalMotifs: Record<string, [Motif, string]> = {
  'kids-water': ['glass', colors.lightBlue],
  'kids-fruit-veg': ['apple', colors.lightGreen],
  'kids-active-play': ['ball', colors.lightBlue],
  'kids-snacks': ['basket', colors.lightGreen],
  'kids-sleep': ['moon', colors.blue],
  'kids-family-meals': ['pot', colors.lightOrange],
  'kids-milk': ['milk', colors.lightGreen],
  'mealtime-new-foods': ['plate', colors.lightOrange],
  'mealtime-praise': ['heart', colors.lightOrange],
  'mealtime-calm-table': ['clock', colors.lightGreen],
  'mealtime-listening': ['ear', colors.lightBlue],
  'mealtime-little-helper': ['spoon', colors.lightOrange],
  'adults-stress': ['leaf', colors.lightGreen],
  'adults-eating-out': ['fork', colors.lightOrange],
  'adults-sleep': ['moon', colors.green],
  'adults-shopping': ['cart', colors.lightBlue],
  'adults-active': ['shoe', colors.lightGreen],
  'adults-half-plate': ['plate', colors.lightGreen],
  'adults-drinks': ['glass', colors.lightOrange],
};

/**
 * Keys are the slugs in quizzes.ts. Each drawing is borrowed from a goal but gets another disc
 * colour, such as the ball on light green here and on light blue for kids-active-play.
 */
const quizMotifs: Record<string, [Motif, string]> = {
  'healthy-kids': ['ball', colors.lightGreen],
  'child-at-mealtime': ['fork', colors.lightBlue],
  'healthy-adults': ['shoe', colors.lightOrange],
};

/**
 * Keyed by resource type slug. The label and screen drawings are used in this table alone.
 */
const typeMotifs: Record<string, [Motif, string]> = {
  'fruits-vegetables': ['apple', colors.lightGreen],
  'healthy-drinks': ['glass', colors.lightBlue],
  'milk-dairy': ['milk', colors.lightBlue],
  'snacks-food-choices': ['basket', colors.lightOrange],
  'shopping-labels': ['label', colors.lightGreen],
  'picky-eating': ['plate', colors.lightBlue],
  'cooking-together': ['pot', colors.lightGreen],
  'positive-parenting': ['heart', colors.lightBlue],
  'eating-out': ['fork', colors.lightOrange],
  'physical-activity': ['shoe', colors.lightOrange],
  'screen-time': ['screen', colors.lightOrange],
  sleep: ['moon', colors.blue],
  'stress-self-care': ['leaf', colors.lightBlue],
};

/**
 * Resolved from the script's own location, so the output folder doesn't depend on the working
 * directory. Three steps up lead from tools/pack past tools and content to the folder that also
 * holds client.
 */
const imagesDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'client',
  'public',
  'assets',
  'images',
  'resources',
);

/**
 * Writes one picture to folder/slug.svg. The folder names passed in must match the paths the
 * records use, as in quizPicture, or the built collections would point at files that are never
 * written.
 */
function draw(folder: string, slug: string, table: Record<string, [Motif, string]>, title: string): void {
  const entry = table[slug];
  // Stops the run before anything is written for this slug; pictures drawn earlier in the run stay
  // on disk.
  if (entry === undefined) throw new Error(`No picture design for ${folder}/${slug}`);
  // With recursive set, missing parents are created and an existing folder is not an error, so
  // calling this for each picture is harmless.
  mkdirSync(join(imagesDir, folder), { recursive: true });
  // Replaces an earlier file of the same name. Nothing here deletes, so after a slug is renamed
  // the old picture remains until it is removed by hand.
  writeFileSync(join(imagesDir, folder, `${slug}.svg`), picture(entry[0], entry[1], title));
}

// Titles are taken in English because one file serves both locales; the translated alternative
// text is put in the records by buildPack. Slugs need to be unique only within their folder.
for (const goal of goals) draw('goals', goal.slug, goalMotifs, goal.text.en);
for (const quiz of quizzes) draw('quizzes', quiz.slug, quizMotifs, quiz.name.en);
for (const type of resourceTypes) draw('types', type.slug, typeMotifs, type.name.en);
