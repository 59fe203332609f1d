// Writes the goal, quiz and resource collections of both locales, and the reminder tips, from the sources
// beside this file. Run from content/: npx tsx tools/pack/build.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { goalTipsFile } from './goalTips';
import { buildPack } from './pack';
import { locales } from './text';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data');

const json = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;

for (const locale of locales) {
  for (const [collection, records] of Object.entries(buildPack(locale)))
    writeFileSync(join(dataDir, locale, `${collection}.json`), json(records));
}
writeFileSync(join(dataDir, 'goal-tips.json'), json(goalTipsFile('en')));
writeFileSync(join(dataDir, 'goal-tips.es.json'), json(goalTipsFile('es')));
