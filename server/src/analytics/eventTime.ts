/** The UTC moment of a phone's event time (written in any zone it chose), as ISO text; null when unreadable. */
export function occurredAt(time: string): string | null {
  const at = Date.parse(time);
  return Number.isNaN(at) ? null : new Date(at).toISOString();
}
