import { useEffect, useMemo, useState } from 'react';

import { CongratulationsDialog, useGetBadgesToAnnounceQuery, useMarkBadgesAnnouncedMutation } from '../goals';

/**
 * A congratulations dialog for each badge the service has awarded since the family last saw one,
 * one after another in the order received: closing one opens the next, so a family that logged
 * every day meets one dialog at a time rather than a stack of them. Once shown they are marked
 * announced, so that they come once; a failed mark leaves them to come again at the next visit.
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

  const next = badges.find((badge) => !closed.has(badge.badge_id));
  if (!next) return null;
  return (
    // A dialog of its own for each badge, so that the next one takes the focus as it opens.
    <CongratulationsDialog
      key={next.badge_id}
      badge={next}
      open
      onClose={() => setClosed((before) => new Set(before).add(next.badge_id))}
    />
  );
}
