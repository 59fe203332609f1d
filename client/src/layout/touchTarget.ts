/** The smallest box a finger hits reliably, in CSS pixels. */
const TOUCH_TARGET = 44;

/**
 * Padding that grows a link drawn `height` × `width` px (no padding of its own) to at least 44 × 44,
 * given back by a negative margin of the same size, so that nothing around it moves.
 */
export function touchPadding(height: number, width = TOUCH_TARGET) {
  const y = Math.max(0, (TOUCH_TARGET - height) / 2);
  const x = Math.max(0, (TOUCH_TARGET - width) / 2);
  return { py: `${y}px`, my: `${-y}px`, px: `${x}px`, mx: `${-x}px` } as const;
}

/**
 * For a link inside running text: vertical padding of an inline box takes no room in its line, so
 * this grows the link to a finger's height without moving a line.
 */
export const inlineLinkTarget = { py: '14px' } as const;
