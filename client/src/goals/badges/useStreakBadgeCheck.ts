import { useEffect, useMemo, useRef, useState } from 'react';

import type { UserGoal } from '../tracking/userGoalsApi';
import { localStreakBadge, streakBadgeCheck } from './badgeKinds';
import { useCreateStreakBadgeMutation } from './badgesApi';

/**
 * A goal card's streak-badge check. The card announces while it is shown, until its dialog is
 * closed: a badge-earning streak without its badge is sent for creation (not waited for; a failure
 * is tried again the next time the card is shown), and a milestone streak opens the dialog.
 */
export function useStreakBadgeCheck(goal: UserGoal) {
  const [announcing, setAnnouncing] = useState(true);
  const [createStreakBadge] = useCreateStreakBadgeMutation();
  const { create, announce } = streakBadgeCheck(goal, announcing);
  const badge = useMemo(() => localStreakBadge(goal), [goal]);
  // The same run and length is sent once per showing of the card, however often its goal is read again.
  const sent = useRef<string | null>(null);

  useEffect(() => {
    if (!create) return;
    const key = `${badge.goal_id}/${badge.header_text}`;
    if (sent.current === key) return;
    sent.current = key;
    void createStreakBadge(badge);
  }, [create, announce, badge, createStreakBadge]);

  return { badge, announce, close: () => setAnnouncing(false) };
}
