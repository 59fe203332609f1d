// Prints the requests each screen made once every journey has run (see requestLog.ts).
import { clearRequestLog, requestTable } from './requestLog';

export function setup(): void {
  clearRequestLog();
}

export function teardown(): void {
  const table = requestTable();
  if (table !== '') console.log(`\n${table}\n`);
}
