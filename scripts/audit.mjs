// `npm audit` of what the server and the application ship (dev dependencies left out): fails on any
// high or critical advisory. A registry that offers no advisory service (a mirror, a proxy that only
// passes reads) cannot say either way; the step then says so and is counted as not run, not passed.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  report = undefined;
}

const counts = report?.metadata?.vulnerabilities;
if (counts === undefined) {
  const reason = report?.message ?? (run.stderr.trim().split('\n').at(-1) || 'no report');
  console.log(`npm audit not run: the registry gave no advisories (${reason})`);
  process.exit(3);
}

const severe = (counts.high ?? 0) + (counts.critical ?? 0);
console.log(
  `npm audit --omit=dev: ${counts.critical ?? 0} critical, ${counts.high ?? 0} high, ${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low`,
);
if (severe > 0) {
  for (const [name, finding] of Object.entries(report.vulnerabilities ?? {})) {
    if (finding.severity === 'high' || finding.severity === 'critical') {
      console.log(`  ${finding.severity}: ${name} ${finding.range ?? ''}`);
    }
  }
  process.exit(1);
}
