import { useMemo } from 'react';
import { useIntl } from 'react-intl';

import { useCoinLedger } from '../engagement';
import { usePlatform } from '../platform/PlatformContext';
import { dietaryTitles } from './dietary';
import type { SaveEffects } from './profileForm';

/** The tracker, the coin ledger and the dietary titles in the current language, for a save's aftermath. */
export function useSaveEffects(): SaveEffects {
  const { analytics } = usePlatform();
  const ledger = useCoinLedger();
  const intl = useIntl();
  return useMemo(
    () => ({
      tracker: analytics,
      ledger,
      titlesOf: (dietary: readonly number[]) =>
        dietaryTitles(dietary, (descriptor) => intl.formatMessage(descriptor)),
    }),
    [analytics, ledger, intl],
  );
}
