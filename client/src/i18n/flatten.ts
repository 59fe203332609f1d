export interface Catalogue {
  [name: string]: string | Catalogue;
}

/** Turns group → key → text into "group.key" → text; deeper levels join every name with ".". */
export function flattenCatalogue(catalogue: Catalogue, prefix = ''): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(catalogue)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') flat[key] = value;
    else Object.assign(flat, flattenCatalogue(value, key));
  }
  return flat;
}
