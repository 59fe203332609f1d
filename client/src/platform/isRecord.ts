/** Narrows a value read from outside (a reply, a stored text) to a plain record of fields. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
