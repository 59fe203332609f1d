import { useEffect, useMemo, useState } from 'react';

import { CongratulationsDialog, useGetBadgesToAnnounceQuery, useMarkBadgesAnnouncedMutation } from '../goals';

/**
 * One congratulations dialog for each badge the service has awarded since the family last saw
 * one, all open at first. Once shown they are marked announced, so that they come once; a failed
 * mark leaves them to come again at the next visit.
 */
export function NewBadgeDialogs() {
  const { data, isFetching } = useGetBadgesToAnnounceQuery();
  const [markAnnounced] = useMarkBadgesAnnouncedMutation();
  const [closed, setClosed] = useState<ReadonlySet<number>>(new Set());
  // A list held from an earlier visit may have been announced since; only a fresh one is shown.
  const badges = useMemo(() => (isFetching ? [] : (data ?? [])), [data, isFetching]);

  useEffect(() => {
    if (badges.length > 0) void markAnnounced(badges.map((badge) => badge.badge_id));
  }, [badges, markAnnounced]);

  return badges.map((badge) => (
    <CongratulationsDialog
      key={badge.badge_id}
      badge={badge}
      open={!closed.has(badge.badge_id)}
      onClose={() => setClosed((before) => new Set(before).add(badge.badge_id))}
    />
  ));
}
