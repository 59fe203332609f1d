// Requests per second for a content list request against the in-process server on loopback.
// Not part of the tests: run with `npm run bench -w server`.
import autocannon from 'autocannon';

import { startTestServer } from '../src/testing/testServer.js';

const server = await startTestServer();
const path = '/content/recipes?_locale=en&_limit=6';
try {
  for (const [label, url] of [
    ['list (repeated query)', `${server.url}${path}`],
    ['list (sorted search)', `${server.url}/content/recipes?_locale=en&_sort=name:DESC&name_contains=a`],
  ] as const) {
    const result = await autocannon({ url, connections: 50, duration: 10 });
    console.log(
      `${label}: ${Math.round(result.requests.average)} requests/second, p99 latency ${result.latency.p99} ms, ` +
        `${result.non2xx} non-2xx, ${result.errors} errors`,
    );
  }
} finally {
  await server.close();
}
