// Draws a flat, top-down food illustration for a recipe from its artwork description. The picture is
// 800×500; the dish sits in the middle band because recipe cards crop it to a wide 3:1 strip.

import type { Artwork, Piece, Shape } from './model';

/**
 * A strip three times as wide as it is high and 800 wide is about 267 high, so one centred on the
 * picture covers roughly y 117 to 383. The side decorations keep their centres between y 140 and
 * 360 for that reason; hold to that band when moving things.
 */
const WIDTH = 800;
const HEIGHT = 500;
/**
 * Centre of the picture, written out rather than derived: half of WIDTH and half of HEIGHT. Change
 * them together with the size, since every dish and its region is measured from this point.
 */
const CX = 400;
const CY = 250;

/**
 * These need to be six-digit hex colours, because tablecloth passes the chosen one through shade,
 * which returns other formats unchanged; the pattern would then have the same colour as the cloth
 * and vanish. The dish colours go straight into fill and stroke attributes, so rgb() works there.
 * Adding, removing or reordering entries in either list recolours existing pictures, as the index
 * comes from the seeded generator.
 */
const tableColors = ['#FDFBF5', '#EAF4E4', '#FCEADF', '#E6EEF8', '#FFF4D6', '#F3EDF8'];
const dishColors = ['rgb(32,121,0)', 'rgb(208,65,0)', 'rgb(23,102,177)', '#E2A31B'];

/** Small deterministic generator so the same recipe always gets the same picture. */
function randomFrom(seed: string): () => number {
  // FNV-1a hash of the seed: XOR in a character code, then multiply. Math.imul keeps the low 32
  // bits exact, which an ordinary product could lose once it passes 2^53. The result may be
  // negative, so the unsigned shift below turns it into a value from 0 to 2^32 - 1.
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let state = h >>> 0;
  // Every call advances the captured state, so results depend on how many draws came before.
  // Adding, dropping or reordering a call to random anywhere in the drawing code changes
  // everything drawn after it.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // That is why Math.floor(random() * list.length) can't run past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the SVG short: 12.345 becomes 123.45, then 123, then '12.3'. Whole
 * numbers come out without a decimal part.
 */
const f = (n: number): string => String(Math.round(n * 10) / 10);

/**
 * Mixes a colour towards black for a negative amount and towards white for a positive one. With
 * '#D69A45' and -0.25 the channels 214, 154 and 69 are multiplied by 0.75 and rounded to 161, 116
 * and 52, giving '#a17434'.
 */
function shade(hex: string, amount: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  // Anything but a six-digit hex colour comes back untouched, including short forms like '#fff'
  // and rgb() values. Artwork in those formats still draws, but its derived darker and lighter
  // tones all equal the base colour.
  if (!m?.[1]) return hex;
  const v = parseInt(m[1], 16);
  const channel = (shift: number): number => {
    const c = (v >> shift) & 255;
    const out = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    // The clamp matters for amounts outside -1 to 1, which would otherwise push a channel below 0
    // or above 255 and yield a broken hex string.
    return Math.max(0, Math.min(255, Math.round(out)));
  };
  // Shifts 16, 8 and 0 pick red, green and blue in that order. Padding keeps small channels two
  // digits wide: 5 must become '05', or the colour would be too short.
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/** Each shape drawn around the origin at its natural size. */
function drawShape(piece: Piece): string {
  const c = piece.color;
  // Without an accent the second colour is the main one darkened by a quarter. Only round, wedge,
  // fillet, shrimp, egg, chip, stack, roll, toast and cookie use it; an accent on another shape
  // has no effect.
  const a = piece.accent ?? shade(c, -0.25);
  const dark = shade(c, -0.3);
  // There is no default case, so under strict type checking a new Shape member fails to compile
  // until it is drawn here, and footprint likewise demands an entry for it. Within a case, later
  // elements paint over earlier ones, so their order is part of the drawing.
  switch (piece.shape) {
    case 'berry':
      return `<circle r="11" fill="${c}"/><circle cx="-4" cy="-4" r="3" fill="#fff" opacity=".45"/><circle cx="3" cy="4" r="1.6" fill="${dark}"/>`;
    case 'leaf':
      return `<path d="M-17 0Q0-12 17 0Q0 12-17 0Z" fill="${c}"/><path d="M-14 0H14" stroke="${dark}" stroke-width="1.5" stroke-linecap="round"/>`;
    case 'round':
      return `<circle r="15" fill="${c}"/><circle r="11" fill="${a}" opacity=".7"/><circle cx="-2" cy="-1" r="1.4" fill="${dark}" opacity=".6"/><circle cx="2" cy="2" r="1.4" fill="${dark}" opacity=".6"/><circle cx="2.5" cy="-2.5" r="1.4" fill="${dark}" opacity=".6"/>`;
    case 'wedge':
      // The outline path is left open on purpose: closing it would run the accent stroke along the
      // flat cut edge as well, instead of just round the curved rind.
      return `<path d="M-16 0A16 16 0 0 0 16 0Z" fill="${c}"/><path d="M-16 0A16 16 0 0 0 16 0" fill="none" stroke="${a}" stroke-width="3.5"/>`;
    case 'cube':
      return `<rect x="-10" y="-10" width="20" height="20" rx="4" fill="${c}"/><rect x="-7" y="-7" width="9" height="5" rx="2" fill="#fff" opacity=".3"/>`;
    case 'bean':
      return `<ellipse rx="7.5" ry="4.5" fill="${c}"/><ellipse cx="-2" cy="-1.5" rx="2.5" ry="1.2" fill="#fff" opacity=".35"/>`;
    case 'seed':
      return `<ellipse rx="3.2" ry="2" fill="${c}"/>`;
    case 'strip':
      return `<rect x="-19" y="-4.5" width="38" height="9" rx="4.5" fill="${c}"/><rect x="-15" y="-3" width="16" height="2" rx="1" fill="#fff" opacity=".3"/>`;
    case 'floret':
      // The stem comes first so that the three round heads cover its top end.
      return `<rect x="-3.5" y="2" width="7" height="15" rx="3" fill="${shade(c, 0.35)}"/><circle cx="-8" cy="-2" r="9" fill="${c}"/><circle cx="8" cy="-2" r="9" fill="${c}"/><circle cy="-9" r="10" fill="${c}"/><circle cx="-3" cy="-10" r="3" fill="${dark}" opacity=".5"/><circle cx="6" cy="-4" r="2.5" fill="${dark}" opacity=".5"/>`;
    case 'fillet':
      return `<path d="M-40-14Q-10-30 30-18Q48-8 40 10Q20 30-20 22Q-48 14-40-14Z" fill="${c}"/>${[-22, -8, 6, 20].map((x) => `<path d="M${x}-18Q${x + 8} 0 ${x} 18" fill="none" stroke="${a}" stroke-width="3" opacity=".6"/>`).join('')}`;
    case 'shrimp':
      return `<path d="M-10-12A14 14 0 1 0 12 4" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round"/><path d="M12 4L22 0L20 12Z" fill="${a}"/><path d="M-12 0H-4M-6 10L0 4M4 12L4 6" stroke="${a}" stroke-width="1.5" opacity=".7"/>`;
    case 'noodle':
      return `<path d="M-30 0Q-22-10-15 0T0 0T15 0T30 0" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`;
    case 'egg':
      // The main colour is the white and the accent is the yolk, so an egg needs an explicit
      // accent to look like one; the fallback is only a darker white.
      return `<path d="M-22-4Q-20-22-2-20Q18-24 22-4Q26 16 4 20Q-20 24-22-4Z" fill="${c}" stroke="${shade('#EEEAE0', -0.05)}" stroke-width="1.5"/><circle cx="1" cy="0" r="9" fill="${a}"/><circle cx="-2" cy="-3" r="2.5" fill="#fff" opacity=".5"/>`;
    case 'chip':
      return `<path d="M0-16L16 12Q0 16-16 12Z" fill="${c}" stroke="${a}" stroke-width="2" stroke-linejoin="round"/>`;
    case 'drizzle':
      return `<path d="M-70-20Q-50-45-30-20T10-20T50-20M-60 15Q-40-10-20 15T20 15T60 15" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" opacity=".85"/>`;
    case 'stack':
      // Three equal discs shifted down by 14, 7 and 0 leave thin crescents showing below the top
      // one, which makes the pile look thick. As a bed this is drawn unscaled, so the radius of 74
      // is its real size in the picture.
      return `<circle cy="14" r="74" fill="${a}"/><circle cy="7" r="74" fill="${shade(c, -0.08)}"/><circle r="74" fill="${c}"/><circle r="58" fill="${shade(c, 0.15)}" opacity=".6"/><rect x="-12" y="-30" width="24" height="18" rx="4" fill="#FBE9A0"/>`;
    case 'roll':
      // The spiral is a chain of half circles with radii 4, 8, 12 and 16, each starting where the
      // last one ended. It reaches x = -20, so with its stroke it stays inside the inner disc of
      // radius 27.
      return `<circle r="34" fill="${c}"/><circle r="27" fill="${shade(c, 0.2)}"/><path d="M0 0m-4 0a4 4 0 0 1 8 0a8 8 0 0 1-16 0a12 12 0 0 1 24 0a16 16 0 0 1-32 0" fill="none" stroke="${a}" stroke-width="5" stroke-linecap="round"/>`;
    case 'toast':
      // The accent fills the larger outline behind and shows as the crust; the main colour is the
      // smaller face on top.
      return `<path d="M-40-20Q-46-44-22-44Q0-52 22-44Q46-44 40-20V40H-40Z" fill="${a}"/><path d="M-33-18Q-38-37-19-37Q0-44 19-37Q38-37 33-18V33H-33Z" fill="${c}"/>`;
    case 'scoop':
      return `<path d="M-26 4Q-30-22-6-24Q10-34 22-16Q34 0 20 16Q4 28-12 22Q-28 20-26 4Z" fill="${c}"/><path d="M-12-6Q0-16 12-6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".45"/>`;
    case 'cookie':
      return `<circle r="24" fill="${c}"/><circle r="24" fill="none" stroke="${a}" stroke-width="3"/><circle cx="-8" cy="-6" r="3.5" fill="${a}"/><circle cx="7" cy="-9" r="3" fill="${a}"/><circle cx="6" cy="8" r="3.5" fill="${a}"/><circle cx="-6" cy="9" r="2.5" fill="${a}"/>`;
  }
}

/** Rough radius of each shape, for spacing the pieces apart. */
const footprint: Record<Shape, number> = {
  berry: 11,
  leaf: 15,
  round: 15,
  wedge: 14,
  cube: 13,
  bean: 7,
  seed: 3,
  strip: 17,
  floret: 17,
  fillet: 42,
  shrimp: 18,
  noodle: 26,
  egg: 22,
  chip: 15,
  drizzle: 0,
  stack: 0,
  roll: 34,
  toast: 44,
  scoop: 26,
  cookie: 24,
};

/** Shapes that lie under everything else instead of taking a place of their own. */
const beds = new Set<Shape>(['stack', 'drizzle']);

/**
 * An area where piece centres may land, in picture coordinates. It limits the centre alone, so a
 * piece can stick out past the edge by its own radius; regions are therefore kept smaller than the
 * surface they belong to.
 */
interface Region {
  pick(random: () => number): [number, number];
}

const disc = (cx: number, cy: number, r: number): Region => ({
  pick: (random) => {
    const angle = random() * Math.PI * 2;
    // The square root spreads points evenly over the area. Half the radius encloses a quarter of
    // the disc, and a draw of 0.25 gives exactly half the radius; using the draw directly would
    // crowd pieces around the centre.
    const dist = Math.sqrt(random()) * r;
    return [cx + Math.cos(angle) * dist, cy + Math.sin(angle) * dist];
  },
});

/**
 * Takes two opposite corners, not a corner and a size: left and top first, then right and bottom.
 */
const box = (x0: number, y0: number, x1: number, y1: number): Region => ({
  pick: (random) => [x0 + random() * (x1 - x0), y0 + random() * (y1 - y0)],
});

/**
 * A piece already set down: its centre and its footprint after scaling, which later pieces are
 * tested against.
 */
interface Placed {
  x: number;
  y: number;
  r: number;
}

/**
 * Places the pieces group by group and returns their SVG. List order is paint order, so later
 * groups lie on top. Each position is added to the caller's placed array, and passing the same
 * array to two calls would make their pieces avoid each other.
 */
function scatter(
  pieces: Piece[],
  regions: Region[],
  scale: number,
  random: () => number,
  placed: Placed[],
): string {
  let out = '';
  pieces.forEach((piece, group) => {
    // A bed is drawn once at the dish centre, unturned and unscaled; its count and the regions are
    // ignored and no random number is used. It isn't recorded in placed, so other pieces may cover
    // it. Its position in the list still decides the layering: the apple nachos name the drizzle
    // after the wedges, so it runs over the slices.
    if (beds.has(piece.shape)) {
      out += `<g transform="translate(${CX} ${CY})">${drawShape(piece)}</g>`;
      return;
    }
    for (let i = 0; i < piece.count; i += 1) {
      // Deals pieces out to the regions in turn, starting one further along for each group. With
      // the two table sides, a first group of two goes left and right, and a second group of one
      // goes right, so single items don't all pile up on the left.
      const region = regions[(group + i) % regions.length] ?? regions[0];
      if (!region) return;
      const r = footprint[piece.shape] * scale;
      let spot = region.pick(random);
      // Tries again while the spot is too close to an earlier piece. The factor 0.85 permits a
      // slight overlap: two berries at scale 1.3 have radii of 14.3, so their centres must be more
      // than 24.31 apart. The cap of 80 tries ends the search on a crowded dish, where the last
      // pick is kept even if it overlaps.
      for (let attempt = 0; attempt < 80; attempt += 1) {
        const [x, y] = spot;
        if (placed.every((p) => Math.hypot(p.x - x, p.y - y) > (p.r + r) * 0.85)) break;
        spot = region.pick(random);
      }
      const [x, y] = spot;
      placed.push({ x, y, r });
      // Toast tilts by at most 15 degrees either way so it still reads as a slice, while other
      // shapes may face any direction. Both branches use one draw, which keeps the sequence in
      // step.
      const turn = piece.shape === 'toast' ? (random() - 0.5) * 30 : random() * 360;
      // SVG applies these transforms from right to left: the shape is scaled and turned around its
      // own origin, then moved to its spot. Putting translate last would swing and stretch the
      // position too.
      out += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(turn)}) scale(${scale})">${drawShape(piece)}</g>`;
    }
  });
  return out;
}

/**
 * Returns one of three patterns in a slightly darker tone of the cloth. Only the choice of pattern
 * uses a random number, so each kind leaves the generator in the same state for the dish.
 */
function tablecloth(random: () => number, base: string): string {
  const ink = shade(base, -0.06);
  const kind = Math.floor(random() * 3);
  if (kind === 0) {
    let dots = '';
    for (let y = 20; y < HEIGHT; y += 50)
      for (let x = (y / 50) % 2 === 0 ? 20 : 45; x < WIDTH; x += 50)
        dots += `<circle cx="${x}" cy="${y}" r="5"/>`;
    return `<g fill="${ink}">${dots}</g>`;
  }
  if (kind === 1) {
    let lines = '';
    // Each stripe climbs from the bottom edge to a point HEIGHT further right at the top. The loop
    // has to begin at -HEIGHT: that stripe ends in the top left corner, and starting at 0 would
    // leave the triangle there bare.
    for (let x = -HEIGHT; x < WIDTH; x += 46) lines += `<path d="M${x} ${HEIGHT}L${x + HEIGHT} 0"/>`;
    return `<g stroke="${ink}" stroke-width="14">${lines}</g>`;
  }
  let bands = '';
  // Bands 40 wide begin every 80 units in both directions, so the bare cloth remains as squares of
  // 40 by 40.
  for (let x = 0; x < WIDTH; x += 80) bands += `<rect x="${x}" y="0" width="40" height="${HEIGHT}"/>`;
  for (let y = 0; y < HEIGHT; y += 80) bands += `<rect x="0" y="${y}" width="${WIDTH}" height="40"/>`;
  return `<g fill="${shade(base, -0.08)}" opacity=".5">${bands}</g>`;
}

/**
 * Draws the empty dish and returns it with the region where food may land, so the two must be
 * changed together.
 */
function dish(art: Artwork, random: () => number): { svg: string; regions: Region[] } {
  // Drawn before the switch for every kind of dish, though plate and board don't use it. Moving it
  // into the cases that do would shift the random sequence, and with it the food layout, for the
  // others.
  const rim = dishColors[Math.floor(random() * dishColors.length)] ?? dishColors[0];
  const shadow = `<ellipse cx="${CX + 10}" cy="${CY + 14}" rx="160" ry="156" fill="#000" opacity=".08"/>`;
  const fill = art.fill;
  switch (art.dish) {
    // The optional fill is an uneven patch about 100 units in radius, such as a sauce under the
    // food; without one the plate stays empty. Centres stay within 92 of the middle, well inside
    // the inner circle of 122.
    case 'plate':
      return {
        svg: `${shadow}<circle cx="${CX}" cy="${CY}" r="155" fill="#fff" stroke="#E4DED2" stroke-width="3"/><circle cx="${CX}" cy="${CY}" r="122" fill="#FAF8F3" stroke="#EEE9DF" stroke-width="2"/>${
          fill
            ? `<path d="M${CX - 100} ${CY}Q${CX - 104} ${CY - 92} ${CX} ${CY - 98}Q${CX + 100} ${CY - 96} ${CX + 98} ${CY}Q${CX + 96} ${CY + 100} ${CX} ${CY + 96}Q${CX - 98} ${CY + 94} ${CX - 100} ${CY}Z" fill="${fill}"/>`
            : ''
        }`,
        regions: [disc(CX, CY, 92)],
      };
    // A mug is a smaller bowl with a handle. The handle is painted before the body so that the
    // body hides its inner end. Food centres stay within 96 of a bowl's middle whose contents
    // reach 124, so a berry of radius 14.3 at the limit ends at 110.3, inside the rim.
    case 'bowl':
    case 'mug':
      return {
        svg: `${shadow}${
          art.dish === 'mug'
            ? `<rect x="${CX + 118}" y="${CY - 28}" width="70" height="56" rx="28" fill="none" stroke="${rim}" stroke-width="20"/>`
            : ''
        }<circle cx="${CX}" cy="${CY}" r="${art.dish === 'mug' ? 130 : 155}" fill="${rim}"/><circle cx="${CX}" cy="${CY}" r="${art.dish === 'mug' ? 114 : 136}" fill="#fff"/><circle cx="${CX}" cy="${CY}" r="${art.dish === 'mug' ? 104 : 124}" fill="${fill ?? '#F4EBDD'}"/><path d="M${CX - 80} ${CY - 60}Q${CX - 60} ${CY - 90} ${CX - 20} ${CY - 98}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".5"/>`,
        regions: [disc(CX, CY, art.dish === 'mug' ? 70 : 96)],
      };
    // The board ignores art.fill. Its region stops at CX + 130 to leave the hanging hole at CX +
    // 180 uncovered, and sits off centre for that reason.
    case 'board':
      return {
        svg: `<rect x="${CX - 200}" y="${CY - 124}" width="420" height="260" rx="30" fill="#000" opacity=".08"/><rect x="${CX - 210}" y="${CY - 134}" width="420" height="260" rx="30" fill="#D6A468"/><circle cx="${CX + 180}" cy="${CY - 4}" r="12" fill="#B9834A"/>${[
          -90, -30, 30, 90,
        ]
          .map(
            (dy) =>
              `<path d="M${CX - 180} ${CY + dy}Q${CX - 40} ${CY + dy - 12} ${CX + 120} ${CY + dy}" fill="none" stroke="#C48F55" stroke-width="3" stroke-linecap="round"/>`,
          )
          .join('')}`,
        regions: [box(CX - 150, CY - 80, CX + 130, CY + 70)],
      };
    // Here the rim colour is used for the straw, which is painted after the drink and starts at
    // its surface. The glass narrows towards the bottom, so the region is sized for the lower end,
    // where the drink is 62 wide on either side of the middle.
    case 'glass':
      return {
        svg: `<ellipse cx="${CX}" cy="${CY + 160}" rx="90" ry="14" fill="#000" opacity=".08"/><path d="M${CX - 85} ${CY - 150}H${CX + 85}L${CX + 66} ${CY + 150}Q${CX} ${CY + 166} ${CX - 66} ${CY + 150}Z" fill="#fff" opacity=".7" stroke="#CFDDE6" stroke-width="4"/><path d="M${CX - 78} ${CY - 104}H${CX + 78}L${CX + 62} ${CY + 140}Q${CX} ${CY + 154} ${CX - 62} ${CY + 140}Z" fill="${fill ?? '#F4EBDD'}"/><path d="M${CX + 30} ${CY - 104}L${CX + 70} ${CY - 200}" stroke="${rim}" stroke-width="14" stroke-linecap="round"/><path d="M${CX - 62} ${CY - 90}L${CX - 46} ${CY + 120}" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".55"/>`,
        regions: [box(CX - 55, CY - 80, CX + 50, CY + 110)],
      };
  }
}

/**
 * Builds the whole picture as one SVG string. The slug alone seeds the generator, so equal
 * arguments give identical output, and the title has no influence on the layout.
 */
export function renderIllustration(slug: string, title: string, art: Artwork): string {
  const random = randomFrom(slug);
  const base = tableColors[Math.floor(random() * tableColors.length)] ?? '#FDFBF5';
  const cloth = tablecloth(random, base);
  const { svg: dishSvg, regions } = dish(art, random);
  const placed: Placed[] = [];
  // The food takes its random numbers before the table does, although it is painted later. Editing
  // art.table therefore leaves the dish as it was, while editing art.pieces can also move the
  // things beside it.
  const food = scatter(art.pieces, regions, 1.3, random, placed);
  // One area on each side of the dish, left and right, within the band that survives the wide
  // crop.
  const around = [box(50, 140, 210, 360), box(590, 140, 750, 360)];
  // Table items are drawn larger than the food, 2.3 against 1.3, and get a fresh placed list, so
  // they are spaced among themselves without regard to the dish.
  const table = scatter(art.table, around, 2.3, random, []);
  // Stacking runs from back to front: cloth colour, pattern, table items, dish, food. The table
  // items come before the dish so that one reaching too far in slips under its edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}" role="img"><title>${escapeXml(title)}</title><rect width="${WIDTH}" height="${HEIGHT}" fill="${base}"/>${cloth}${table}${dishSvg}${food}</svg>\n`;
}

/**
 * Replaces the five characters that have a meaning in XML with numeric references, so 'Mac &
 * Cheese' becomes 'Mac &#38; Cheese'. A single pass matters because the replacements contain an
 * ampersand themselves and must not be escaped again. Accented letters pass through unchanged.
 * Text that is already escaped would be escaped a second time, so pass it raw.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
