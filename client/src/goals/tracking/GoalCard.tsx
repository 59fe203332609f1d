import AddIcon from '@mui/icons-material/Add';
import BarChartIcon from '@mui/icons-material/BarChart';
import RestoreIcon from '@mui/icons-material/Restore';
import { Box, Button, ButtonBase, Card, Typography } from '@mui/material';
import { type MouseEvent, useId, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../../layout/paths';
import { SuccessDialog } from '../../layout/SuccessDialog';
import { useAppDispatch } from '../../services/store';
import { CongratulationsDialog } from '../badges/CongratulationsDialog';
import { useStreakBadgeCheck } from '../badges/useStreakBadgeCheck';
import { goalCardAction, goalPath } from './goalLists';
import { StreakLine } from './StreakLines';
import { useReactivateGoalMutation, type UserGoal, userGoalEndpoints } from './userGoalsApi';

export interface GoalCardProps {
  goal: UserGoal;
  /** The goal is shown among the paused goals. */
  paused?: boolean;
}

/**
 * One goal: its picture and name, one action, and the streak band. A tap anywhere on the card
 * opens the goal; the name is the card's control for the keyboard.
 */
export function GoalCard({ goal, paused = false }: GoalCardProps) {
  const navigate = useNavigate();
  const nameId = useId();
  const { badge, announce, close } = useStreakBadgeCheck(goal);
  const image = goal.goal_data.long_term_image;
  const open = () => void navigate(goalPath(goal, paused));

  return (
    <Card
      component="article"
      aria-labelledby={nameId}
      variant="outlined"
      onClick={open}
      sx={{ borderColor: 'border', cursor: 'pointer', bgcolor: '#FFFFFF' }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, alignItems: 'center' }}>
        <Box
          component="img"
          src={image.url}
          alt={goal.goal_data.affirmation}
          sx={{ width: 72, height: 72, objectFit: 'contain', flex: 'none' }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0, flex: 1 }}>
          <ButtonBase
            id={nameId}
            onClick={(event) => {
              event.stopPropagation();
              open();
            }}
            sx={{ justifyContent: 'flex-start', textAlign: 'left', borderRadius: 1 }}
          >
            <Typography component="span" sx={{ fontWeight: 800 }}>
              {goal.main_goal_name}
            </Typography>
          </ButtonBase>
          <CardAction goal={goal} paused={paused} />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: paused ? 'flex-end' : 'space-between',
          gap: 1,
          px: 1.5,
          py: 0.75,
          bgcolor: 'yellowBg',
          borderTop: 1,
          borderColor: 'border',
        }}
      >
        {!paused && <StreakLine kind="current" count={goal.current_streak} />}
        <StreakLine kind="best" count={goal.best_streak} />
      </Box>
      {/* The dialog is drawn outside the card's box; its taps must not open the goal. */}
      <Box onClick={(event) => event.stopPropagation()}>
        <CongratulationsDialog badge={badge} open={announce} onClose={close} />
      </Box>
    </Card>
  );
}

function CardAction({ goal, paused }: Required<GoalCardProps>) {
  const intl = useIntl();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const [reactivateGoal] = useReactivateGoalMutation();
  const [reactivated, setReactivated] = useState(false);
  const action = goalCardAction(goal, paused);
  const button = (event: MouseEvent) => event.stopPropagation();
  const refreshPaused = () => dispatch(userGoalEndpoints.util.invalidateTags(['PausedGoal']));

  if (action.kind === 'reactivate') {
    return (
      <>
        <Button
          size="small"
          variant="contained"
          startIcon={<RestoreIcon />}
          sx={{ alignSelf: 'flex-start', width: 'auto', px: 2, minHeight: 44 }}
          onClick={(event) => {
            button(event);
            // Shown at once: the answer is not waited for, and a failure is not reported here.
            void reactivateGoal(goal.goal_id);
            setReactivated(true);
          }}
        >
          {intl.formatMessage({ id: 'goalPage.reactivateGoal' })}
        </Button>
        <Box onClick={button}>
          <SuccessDialog
            open={reactivated}
            title={intl.formatMessage({ id: 'goalPage.goalReactivated' })}
            buttonLabel={intl.formatMessage({ id: 'goalPage.returnToGoals' })}
            onClose={() => {
              setReactivated(false);
              refreshPaused();
            }}
            onProceed={() => {
              refreshPaused();
              void navigate(paths.manageGoals());
            }}
          />
        </Box>
      </>
    );
  }
  const viewing = action.kind === 'viewProgress';
  return (
    <Button
      size="small"
      variant="contained"
      startIcon={viewing ? <BarChartIcon /> : <AddIcon />}
      sx={{ alignSelf: 'flex-start', width: 'auto', px: 2, minHeight: 44 }}
      onClick={(event) => {
        button(event);
        void navigate(action.path);
      }}
    >
      {intl.formatMessage({ id: viewing ? 'goalPage.viewProgress' : 'goalPage.logForToday' })}
    </Button>
  );
}
