// The server's test harness, for the tests of other workspaces: `@pabu/server/testing` runs the
// server in-process (Node environments); `@pabu/server/testing/process` runs it in a child process
// (jsdom and other environments where the server cannot run).
export {
  call,
  type CallOptions,
  GOOD_PASSWORD,
  identityCall,
  newFamily,
  POOL_HEADERS,
  type Reply,
  type SignedInFamily,
} from './requests.js';
export {
  contentPackDir,
  fixtureContentDir,
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from './testServer.js';
