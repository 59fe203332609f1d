// `npm run bench:crash -w server [-- --kills 200 --writers 8 --seed N]`: writes through the API while the
// server is SIGKILLed at random moments and restarted, then prints how many acknowledged writes
// were found again and what SQLite's integrity check says.
import { parseArgs } from 'node:util';

import { describeResult, runCrashLoop } from '../src/testing/crashLoop.js';

const { values } = parseArgs({
  options: {
    kills: { type: 'string', default: '200' },
    writers: { type: 'string', default: '8' },
    // The seed a run printed: the same kill moments again.
    seed: { type: 'string' },
  },
});
const result = await runCrashLoop({
  kills: Number(values.kills),
  writers: Number(values.writers),
  ...(values.seed === undefined ? {} : { seed: Number(values.seed) }),
  log: (line) => console.log(line),
});
console.log(describeResult(result));
process.exitCode = result.lost === 0 && result.integrity === 'ok' ? 0 : 1;
