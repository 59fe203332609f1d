import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { goalTipsFile } from './goalTips';
import { buildPack } from './pack';
import { locales } from './text';

const dataDir = join(import.meta.dirname, '..', '..', 'data');
const readJson = (...path: string[]): unknown => JSON.parse(readFileSync(join(dataDir, ...path), 'utf8'));

describe('the files built from tools/pack', () => {
  it.each(locales)('are what the sources build in %s (run build.ts after editing a source)', (locale) => {
    for (const [collection, records] of Object.entries(buildPack(locale)))
      expect(readJson(locale, `${collection}.json`), collection).toEqual(records);
  });

  it('hold the reminder tips in English and in Spanish', () => {
    expect(readJson('goal-tips.json')).toEqual(goalTipsFile('en'));
    expect(readJson('goal-tips.es.json')).toEqual(goalTipsFile('es'));
  });

  it('give each goal category as many Spanish tips as English ones, each of them translated', () => {
    const english = goalTipsFile('en');
    const spanish = goalTipsFile('es');
    const counts = (lists: Record<string, readonly string[]>) =>
      Object.fromEntries(Object.entries(lists).map(([key, tips]) => [key, tips.length]));
    expect(counts(spanish.goal_tips)).toEqual(counts(english.goal_tips));
    expect(counts(spanish.general_tips)).toEqual(counts(english.general_tips));
    for (const [id, tips] of Object.entries(spanish.goal_tips)) {
      const untranslated = tips.filter((tip) => english.goal_tips[id]?.includes(tip) || tip.trim() === '');
      expect(untranslated, `category ${id}`).toEqual([]);
    }
  });
});
