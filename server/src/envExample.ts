import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { allSettings } from '@pabu/contract';

import { readCommandLine, USAGE_EXIT } from './tools/commandLine.js';

const USAGE = `usage: npm run env:example -w server

Writes server/.env.example from the settings catalogue of @pabu/contract.
  --help    this text`;

/** The documented settings file that deployers copy to .env. */
export const envExampleFile = fileURLToPath(new URL('../.env.example', import.meta.url));

/** .env.example as the settings catalogue describes it: every variable with its default and its note. */
export function renderEnvExample(): string {
  const lines = [
    '# Pabu server settings. Every variable is optional; the value shown is the default.',
    '# Relative paths are taken from the directory where npm was run.',
    '# Written by `npm run env:example -w server` from the settings of @pabu/contract: edit them there.',
  ];
  let section: string | undefined;
  for (const definition of Object.values(allSettings)) {
    if (definition.section !== section) {
      section = definition.section;
      lines.push('', `# ${section}`);
    }
    if (definition.note !== undefined) lines.push(`# ${definition.note}`);
    lines.push(`${definition.env}=${definition.default}`);
  }
  return `${lines.join('\n')}\n`;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (readCommandLine(process.argv.slice(2), { usage: USAGE, options: {} }) === undefined) {
    process.exitCode = USAGE_EXIT;
  } else {
    writeFileSync(envExampleFile, renderEnvExample());
    console.log(`wrote ${envExampleFile}`);
  }
}
