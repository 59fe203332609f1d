import { Box } from '@mui/material';

import { GoalGroup } from './GoalGroup';
import { memberGroups } from './goalLists';
import type { GoalsByMember } from './userGoalsApi';

/** One `GoalGroup` per family member of a goal list. */
export function GoalGroups({
  byMember,
  paused = false,
}: {
  byMember: GoalsByMember | undefined;
  paused?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      {memberGroups(byMember ?? {}).map((goals) => (
        <GoalGroup key={goals[0]?.family_profile.profile_id} goals={goals} paused={paused} />
      ))}
    </Box>
  );
}
