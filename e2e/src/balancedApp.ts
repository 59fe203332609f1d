// The application as a study deploys it: HAProxy with TLS in front of several server processes on one
// PostgreSQL, started from Debian's packages by the server's own balancer harness.
import { balancerUnavailable, startBalancer } from '@pabu/server/testing/balancer';

import type { RunningApp } from './server';

export interface BalancedApp extends RunningApp {
  /** Each server process's own origin, behind the proxy. */
  backends: string[];
}

/** Why a balanced stage cannot be started here (no PG_TEST_URL, HAProxy or openssl), or undefined. */
export function balancedStageUnavailable(): string | undefined {
  return balancerUnavailable();
}

const one = (what: string) => () => {
  throw new Error(`a balanced stage has several server processes, and no single ${what}`);
};

export async function startBalancedApp(
  servers: number,
  env: Record<string, string> = {},
): Promise<BalancedApp> {
  // The proxy shows a certificate made for this run: the harness's own requests (sign-ups, settings)
  // take it as the browser does (launched to accept it).
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  const balancer = await startBalancer({
    servers,
    // Journeys sign up many families from this one machine.
    env: { SIGN_UP_LIMIT_PER_HOUR: '100000', ...env },
  });
  const baseUrl = balancer.proxy.httpsUrl;
  return {
    baseUrl,
    port: Number(new URL(baseUrl).port),
    get pid(): number {
      return one('process id')();
    },
    get dataDir(): string {
      return one('data folder')();
    },
    backends: balancer.servers.urls,
    output: () => `${balancer.servers.output()}\n${balancer.proxy.output()}`,
    stop: () => balancer.close(),
    halt: one('process to halt'),
    restart: one('process to restart'),
  };
}
