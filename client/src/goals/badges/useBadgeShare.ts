import { useCallback, useState } from 'react';

import { CANVAS_BLOB_ERROR } from '../../platform/canvas';
import { usePlatform } from '../../platform/PlatformContext';
import type { ShownBadge } from './badgeKinds';
import { shareBadgeImage, type ShareVariant } from './badgeShare';

/** Shares a badge's picture; while it is being drawn `sharing` is set, and a canvas that made no PNG leaves `error`. */
export function useBadgeShare(variant: ShareVariant) {
  const { assets, canvas, share } = usePlatform();
  const [sharing, setSharing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const run = useCallback(
    async (badge: ShownBadge) => {
      setSharing(true);
      setError(null);
      const result = await shareBadgeImage(badge, variant, { assets, canvas, share });
      setSharing(false);
      if (result === 'no-png') setError(CANVAS_BLOB_ERROR);
    },
    [assets, canvas, share, variant],
  );
  return { share: run, sharing, error };
}
