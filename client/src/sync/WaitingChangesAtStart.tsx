import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { setPendingChanges } from '../offline';
import { usePlatform } from '../platform/PlatformContext';
import { useSettings } from '../services/settings';
import { storedWaitingCount } from './syncKeys';

/**
 * Part of every signed-in screen: changes left waiting by the last run are counted at once, so the
 * status line does not call the phone up to date, and the sync starts to send them, whichever screen
 * the family opened. Without waiting changes nothing more is loaded or asked of the server here; the
 * list and plan screens start the sync themselves.
 */
export function WaitingChangesAtStart() {
  const store = useStore();
  const platform = usePlatform();
  const settings = useSettings();
  useEffect(() => {
    let active = true;
    void (async () => {
      const family = (await platform.identity.currentTokens())?.idTokenPayload.sub;
      if (!family) return;
      const waiting = await storedWaitingCount(platform.preferences, family);
      if (!active || waiting === 0) return;
      setPendingChanges(waiting);
      const { familySessionOf } = await import('./useFamily');
      if (active) familySessionOf(store, platform, settings);
    })().catch(() => undefined);
    return () => {
      active = false;
    };
  }, [store, platform, settings]);
  return null;
}
