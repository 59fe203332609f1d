import { describe, expect, it } from 'vitest';

import { honeyNotes } from './honeyNotes';
import { pack } from './recipeFixture';

describe('honey lines', () => {
  it('carry the under-1 note in each language, and a line without it is reported there', () => {
    const noted = pack(
      { ingredients: [{ name: 'honey', hint: '(not for babies under 1 year)' }] },
      { ingredients: [{ name: 'miel de abeja', hint: '' }] },
    );
    expect(honeyNotes(noted)).toEqual([expect.objectContaining({ file: 'data/es/recipes.json', record: 1 })]);
  });

  it('leave maple syrup and honeydew alone', () => {
    const lookAlikes = pack(
      { ingredients: [{ name: 'maple syrup' }, { name: 'honeydew melon' }] },
      { ingredients: [{ name: 'miel de maple' }, { name: 'melón chino' }] },
    );
    expect(honeyNotes(lookAlikes)).toEqual([]);
  });
});
