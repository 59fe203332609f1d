import { useAccess } from './access';
import { AccessGate } from './AccessGate';
import { lazyScreen } from './lazyScreen';

const welcome = lazyScreen(() => import('./WelcomeScreen'), 'WelcomeScreen');

/** The row "/": the access gate on a new phone, the welcome screen once the gate has been passed. */
export function RootScreen() {
  return useAccess().passed ? welcome : <AccessGate />;
}
