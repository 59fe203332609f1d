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

  it('hold the reminder tips once for both languages', () => {
    expect(readJson('goal-tips.json')).toEqual(goalTipsFile());
  });
});
