import { useMemo } from 'react';

import { ActivityEvents, type CoinLedger, recordEvent, useCoinLedger } from '../../engagement';
import type { AnalyticsTracker } from '../../platform/analytics';
import type { Links } from '../../platform/links';
import { usePlatform } from '../../platform/PlatformContext';
import type { Resource } from './resourcesApi';

/**
 * Opens a wellness resource outside the application; every tap is recorded and earns coins. The
 * promise settles once the award is stored; screens do not wait for it.
 */
export type WellnessLinkHandler = (resource: Pick<Resource, 'link_url'>) => Promise<void>;

export interface WellnessLinkServices {
  links: Pick<Links, 'openBrowser'>;
  analytics: Pick<AnalyticsTracker, 'logEvent'>;
  ledger: Pick<CoinLedger, 'award'>;
}

export function makeWellnessLinkHandler({
  links,
  analytics,
  ledger,
}: WellnessLinkServices): WellnessLinkHandler {
  return ({ link_url }) => {
    // Opened first, still inside the tap, so that the browser lets the new window open.
    void links.openBrowser(link_url).catch(() => undefined);
    recordEvent(analytics, ActivityEvents.wellnessLinkOpened, link_url);
    // The ledger applies the weekly limit.
    return ledger.award('wellness');
  };
}

export function useWellnessLinkHandler(): WellnessLinkHandler {
  const { links, analytics } = usePlatform();
  const ledger = useCoinLedger();
  return useMemo(() => makeWellnessLinkHandler({ links, analytics, ledger }), [links, analytics, ledger]);
}
