import { Box, Divider, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';

import { GoalCard } from './GoalCard';
import type { UserGoal } from './userGoalsApi';

export interface GoalGroupProps {
  /** One family member's goals, in the order shown. */
  goals: readonly UserGoal[];
  paused?: boolean;
}

/** A family member's goals under "Ana's Goals", then a divider. */
export function GoalGroup({ goals, paused = false }: GoalGroupProps) {
  const intl = useIntl();
  const headingId = useId();
  const first = goals[0];
  if (!first) return null;
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography id={headingId} variant="h2">
        {`${first.family_profile.name ?? ''}'s ${intl.formatMessage({ id: 'goalPage.goals' })}`}
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {goals.map((goal) => (
          <li key={goal.goal_id}>
            <GoalCard goal={goal} paused={paused} />
          </li>
        ))}
      </Box>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}
