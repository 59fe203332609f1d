/** A stored JSON array; an absent key, text that is not JSON, or any other value reads as empty. */
export function readJsonArray(stored: string | null): unknown[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? (value as unknown[]) : [];
  } catch {
    return [];
  }
}
