// `npm run bench:crash -w server [-- --kills 200 --writers 8 --seed N]`: writes through the API while the
// server is SIGKILLed at random moments and restarted, then prints how many acknowledged writes
// were found again and what SQLite's integrity check says.
import { describeResult, runCrashLoop } from '../src/testing/crashLoop.js';
import { readCommandLine, USAGE_EXIT } from '../src/tools/commandLine.js';

const line = readCommandLine(process.argv.slice(2), {
  usage: `usage: npm run bench:crash -w server [-- --kills N --writers N --seed N]

SIGKILLs the server at random moments while it is written to, and prints the writes it lost.
  --kills N     how many kills (200)
  --writers N   writers at once (8)
  --seed N      the seed a run printed: the same kill moments again
  --help        this text`,
  options: {
    kills: { type: 'string', default: '200' },
    writers: { type: 'string', default: '8' },
    seed: { type: 'string' },
  },
});
if (line === undefined) process.exit(USAGE_EXIT);
const { values } = line;
const result = await runCrashLoop({
  kills: Number(values.kills),
  writers: Number(values.writers),
  ...(values.seed === undefined ? {} : { seed: Number(values.seed) }),
  log: (line) => console.log(line),
});
console.log(describeResult(result));
process.exitCode = result.lost === 0 && result.integrity === 'ok' ? 0 : 1;
