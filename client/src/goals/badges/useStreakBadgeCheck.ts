import { useEffect, useMemo, useRef, useState } from 'react';

import type { UserGoal } from '../tracking/userGoalsApi';
import { type LocalStreakBadge, localStreakBadge, streakBadgeCheck } from './badgeKinds';
import { useCreateStreakBadgeMutation } from './badgesApi';

/**
 * A goal card's streak-badge check. The card announces while it is shown, until its dialog is
 * closed: a badge-earning streak without its badge is sent for creation (not waited for; a failure
 * is tried again the next time the card is shown), and a milestone streak opens the dialog.
 */
export function useStreakBadgeCheck(goal: UserGoal) {
  const [announcing, setAnnouncing] = useState(true);
  // The badge whose dialog is open: it stays open, with that badge, when the goal read again says
  // the badge now exists (its creation marks the held goal lists) or shows another streak.
  const [shown, setShown] = useState<LocalStreakBadge | null>(null);
  const [createStreakBadge] = useCreateStreakBadgeMutation();
  const { create, announce } = streakBadgeCheck(goal, announcing);
  const badge = useMemo(() => localStreakBadge(goal), [goal]);
  if (announce && shown === null) setShown(badge);
  // The same run and length is sent once per showing of the card, however often its goal is read again.
  const sent = useRef<string | null>(null);

  useEffect(() => {
    if (!create) return;
    const key = `${badge.goal_id}/${badge.header_text}`;
    if (sent.current === key) return;
    sent.current = key;
    void createStreakBadge(badge);
  }, [create, announce, badge, createStreakBadge]);

  return { badge: shown ?? badge, announce: announcing && shown !== null, close: () => setAnnouncing(false) };
}
