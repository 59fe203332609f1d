import { useAccess } from './access';
import { AccessGate } from './AccessGate';
import { WelcomeScreen } from './WelcomeScreen';

/** The row "/": the access gate on a new phone, the welcome screen once the gate has been passed. */
export function RootScreen() {
  return useAccess().passed ? <WelcomeScreen /> : <AccessGate />;
}
