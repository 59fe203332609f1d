// The badge picture to share: the kind's template, its placeholders filled with the goal's name,
// the member's name and the days, drawn to a canvas and handed to the share sheet as a PNG file.
import type { AssetReader } from '../../platform/assets';
import { type Canvas, CanvasBlobError } from '../../platform/canvas';
import type { ShareOutcome, ShareSheet } from '../../platform/shareSheet';
import { badgeKind, isStoredBadge, shareTemplate, type ShownBadge } from './badgeKinds';

/** The badges screen shares a stored badge; the congratulations dialog the badge it announces. */
export type ShareVariant = 'list' | 'dialog';

type Placeholder = '[Goal Name]' | '[Goal Name 2]' | '[Name]' | '[NAME]' | '[#]' | '[s]';

/** The first six words of a name and the rest; words are the parts between single spaces. */
export function goalNameLines(name: string): [string, string] {
  const words = name.split(' ');
  return [words.slice(0, 6).join(' '), words.slice(6).join(' ')];
}

function goalTypeOf(badge: ShownBadge): string | undefined {
  return isStoredBadge(badge) ? badge.goal_data.goal_type : badge.goal_type;
}

/** The value of every placeholder; an absent value is empty. */
export function placeholderValues(badge: ShownBadge, variant: ShareVariant): Record<Placeholder, string> {
  const stored = isStoredBadge(badge) ? badge : undefined;
  const [first, second] = goalNameLines(
    variant === 'list' ? (stored?.goal_data.main_goal_name ?? '') : badge.white_text,
  );
  // A stored badge names its member in `profile_data`, the app's own one in `profile_name`.
  const name = (isStoredBadge(badge) ? badge.profile_data.name : badge.profile_name) ?? '';
  const days =
    variant === 'list' && stored && badgeKind(stored.badge_type) === 'streak'
      ? String(stored.goal_data.current_streak)
      : badge.header_text;
  return {
    '[Goal Name]': first,
    '[Goal Name 2]': second,
    '[Name]': name,
    '[NAME]': name,
    '[#]': days,
    // The plural follows the number the picture shows beside it.
    '[s]': Number(days) > 1 ? 's' : '',
  };
}

/** A value as character data of XML: shown as typed, never read as markup. */
function xmlText(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const PLACEHOLDER_PATTERN = /\[Goal Name 2\]|\[Goal Name\]|\[Name\]|\[NAME\]|\[#\]|\[s\]/g;
const TEXT_ELEMENT = /(<text\b[^>]*>)([\s\S]*?)(<\/text>)/g;

/**
 * The template with every placeholder inside its text elements (nested markup included) replaced
 * by its value as text. One pass over the template: a value that looks like a placeholder, or like
 * markup, stays as typed; tags and attributes are never touched.
 */
export function fillTemplate(svg: string, values: Record<Placeholder, string>): string {
  return svg.replace(TEXT_ELEMENT, (_element, open: string, body: string, close: string) => {
    const filled = body
      .split(/(<[^>]*>)/)
      .map((part) =>
        part.startsWith('<')
          ? part
          : part.replace(PLACEHOLDER_PATTERN, (placeholder) => xmlText(values[placeholder as Placeholder])),
      )
      .join('');
    return `${open}${filled}${close}`;
  });
}

export interface BadgeShareDeps {
  assets: AssetReader;
  canvas: Canvas;
  share: ShareSheet;
}

/** How a share went; "stopped" when the template could not be read or the picture not drawn. */
export type BadgeShareResult = ShareOutcome | 'stopped' | 'no-png';

/** `BadgeImageShare`: fills the badge's template, draws it as PNG and hands it to the share sheet. */
export async function shareBadgeImage(
  badge: ShownBadge,
  variant: ShareVariant,
  { assets, canvas, share }: BadgeShareDeps,
): Promise<BadgeShareResult> {
  const template = shareTemplate(badgeKind(badge.badge_type), goalTypeOf(badge));
  let png: string;
  try {
    const svg = await assets.readText(template);
    png = await canvas.svgToPng(fillTemplate(svg, placeholderValues(badge, variant)));
  } catch (error) {
    return error instanceof CanvasBlobError ? 'no-png' : 'stopped';
  }
  return share.shareFile({ fileName: 'image.png', contentType: 'image/png', base64: png });
}
