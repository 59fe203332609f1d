import { useNavigate } from 'react-router';

import { paths } from '../layout/paths';
import { useScrollToTopOnPathChange } from '../layout/ScreenContainer';
import { usePlatform } from '../platform/PlatformContext';
import { useSettings } from '../services/settings';
import { useAccess } from './access';
import { AccessGate } from './AccessGate';
import { lazyScreen } from './lazyScreen';

const welcome = lazyScreen(() => import('./WelcomeScreen'), 'WelcomeScreen');

/** The row "/": the access gate on a new phone, the welcome screen once the gate has been passed. */
export function RootScreen() {
  return useAccess().passed ? welcome : <RoutedAccessGate />;
}

function RoutedAccessGate() {
  const navigate = useNavigate();
  const { participantAccessKey } = useSettings();
  const { preferences } = usePlatform();
  const { markPassed } = useAccess();
  useScrollToTopOnPathChange();
  return (
    <AccessGate
      participantAccessKey={participantAccessKey}
      preferences={preferences}
      onPassed={() => {
        markPassed();
        void navigate(paths.welcome());
      }}
    />
  );
}
