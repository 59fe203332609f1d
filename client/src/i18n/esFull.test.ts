import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';

import { type Catalogue, flattenCatalogue, type MessageKey } from './catalogue';
import en from './en.json';
import esFull from './esFull.json';

/** The nesting of a catalogue with every text blanked: two catalogues agree when their shapes are equal. */
function shapeOf(catalogue: Catalogue): unknown {
  return Object.fromEntries(
    Object.entries(catalogue).map(([name, value]) => [name, typeof value === 'string' ? '' : shapeOf(value)]),
  );
}

/** The placeholders and rich-text tags a text carries, in order: what the screens fill in around it. */
const markupOf = (text: string) => text.match(/\{\s*\w+[^}]*\}|<\/?\w+>/g) ?? [];

const flatEn = flattenCatalogue(en);
const flatFull = flattenCatalogue(esFull);

describe('the full Spanish catalogue', () => {
  it('holds exactly the keys of the English one, in the same nesting', () => {
    expect(Object.keys(flatFull)).toHaveLength(342);
    expect(Object.keys(flatFull).sort()).toEqual(Object.keys(flatEn).sort());
    expect(shapeOf(esFull)).toEqual(shapeOf(en));
  });

  it('carries the same placeholders and tags as English in every text', () => {
    const differing = Object.keys(flatEn).filter(
      (key) => markupOf(flatFull[key] ?? '').join() !== markupOf(flatEn[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  it('translates every text but the few that Spanish writes the same way', () => {
    const sameAsEnglish = Object.keys(flatEn).filter((key) => flatFull[key] === flatEn[key]);
    expect(sameAsEnglish.sort()).toEqual(['coins.total', 'goalPage.videos']);
    for (const [key, text] of Object.entries(flatFull)) expect(text.trim(), key).not.toBe('');
  });

  it('shows every text as written once compiled', () => {
    const errors: unknown[] = [];
    const intl = createIntl({ locale: 'es', messages: flatFull, onError: (error) => errors.push(error) });
    // An apostrophe or a stray brace would be read as message syntax and change the text shown.
    const asText = (chunks: string[]) => chunks.join('');
    const tags = { b: asText, u: asText, mail: asText, phone: asText, website: asText };
    for (const [key, text] of Object.entries(flatFull) as [MessageKey, string][]) {
      const shown = intl.formatMessage({ id: key }, tags);
      expect([key, Array.isArray(shown) ? shown.join('') : shown]).toEqual([
        key,
        text.replace(/<\/?\w+>/g, ''),
      ]);
    }
    expect(errors).toEqual([]);
  });
});
