import RestoreIcon from '@mui/icons-material/Restore';
import { Box, Button, type ButtonProps, Dialog, DialogContent, Typography } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { useFixedText } from '../../i18n/LocalizationProvider';
import { DialogCloseButton } from '../../layout/DialogCloseButton';
import { paths } from '../../layout/paths';
import { SuccessDialog } from '../../layout/SuccessDialog';
import { useDeleteGoalMutation, usePauseGoalMutation, useReactivateGoalMutation } from './userGoalsApi';

type Send = () => Promise<{ error?: unknown }>;

/** Sends a change: the error line shows after a failure, until the next try. */
function useChange(send: Send, onDone: () => void) {
  const [failed, setFailed] = useState(false);
  const run = async () => {
    setFailed(false);
    const result = await send();
    if (result.error === undefined) onDone();
    else setFailed(true);
  };
  return { failed, run };
}

function ErrorLine({ text }: { text: string }) {
  return (
    <Typography role="alert" sx={{ color: 'error.main', fontWeight: 700, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

interface ChangeButtonProps {
  label: string;
  button: Pick<ButtonProps, 'variant' | 'startIcon'>;
  send: Send;
  busy: boolean;
  errorText: string;
  success: { title: string; button: string; onClose: () => void; onProceed: () => void };
}

/** A full-width button that sends a change of the goal, with its error line and its success dialog. */
function ChangeButton({ label, button, send, busy, errorText, success }: ChangeButtonProps) {
  const [done, setDone] = useState(false);
  const { failed, run } = useChange(send, () => setDone(true));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button {...button} loading={busy} onClick={() => void run()}>
        {label}
      </Button>
      {failed && <ErrorLine text={errorText} />}
      <SuccessDialog
        open={done}
        title={success.title}
        buttonLabel={success.button}
        onClose={success.onClose}
        onProceed={success.onProceed}
      />
    </Box>
  );
}

/** Pauses the goal; on success says how to find it again. */
export function PauseButton({ goalId }: { goalId: number }) {
  const intl = useIntl();
  const navigate = useNavigate();
  const [pauseGoal, { isLoading }] = usePauseGoalMutation();
  return (
    <ChangeButton
      label={intl.formatMessage({ id: 'goalPage.pauseGoalTracking' })}
      button={{ variant: 'outlined' }}
      send={() => pauseGoal(goalId)}
      busy={isLoading}
      errorText={intl.formatMessage({ id: 'goalPage.pausingGoalError' })}
      success={{
        title: intl.formatMessage({ id: 'goalPage.thisGoalPaused' }),
        button: intl.formatMessage({ id: 'goalPage.viewPausedGoal' }),
        onClose: () => void navigate(paths.pausedGoal(goalId)),
        onProceed: () => void navigate(paths.pausedGoals()),
      }}
    />
  );
}

/** Makes a paused goal active again; on success offers the way back to the goals. */
export function ReactivateButton({ goalId }: { goalId: number }) {
  const intl = useIntl();
  const fixedText = useFixedText();
  const navigate = useNavigate();
  const [reactivateGoal, { isLoading }] = useReactivateGoalMutation();
  return (
    <ChangeButton
      label={intl.formatMessage({ id: 'goalPage.reactivateGoal' })}
      button={{ variant: 'contained', startIcon: <RestoreIcon /> }}
      send={() => reactivateGoal(goalId)}
      busy={isLoading}
      errorText={fixedText('Error while reactivating goal', 'fixedTexts.reactivateFailed')}
      success={{
        title: intl.formatMessage({ id: 'goalPage.goalReactivated' }),
        button: intl.formatMessage({ id: 'goalPage.returnToGoals' }),
        onClose: () => void navigate(paths.goalProgress(goalId, { logNow: false })),
        onProceed: () => void navigate(paths.manageGoals()),
      }}
    />
  );
}

/** Asks before deleting the goal for good; on success the goal list opens. */
export function DeleteButton({ goalId }: { goalId: number }) {
  const intl = useIntl();
  const navigate = useNavigate();
  const [asking, setAsking] = useState(false);
  const [deleteGoal, { isLoading }] = useDeleteGoalMutation();
  const { failed, run } = useChange(
    () => deleteGoal(goalId),
    () => {
      setAsking(false);
      void navigate(paths.manageGoals());
    },
  );
  return (
    <>
      <Button variant="contained" color="secondary" onClick={() => setAsking(true)}>
        {intl.formatMessage({ id: 'goalPage.deleteGoal' })}
      </Button>
      <QuestionDialog
        open={asking}
        onClose={() => setAsking(false)}
        question={intl.formatMessage({ id: 'goalPage.toDeleteGoal' })}
        error={failed ? intl.formatMessage({ id: 'goalPage.deletingGoalError' }) : null}
      >
        <Button variant="contained" color="secondary" loading={isLoading} onClick={() => void run()}>
          {intl.formatMessage({ id: 'mealPlanPage.delete' })}
        </Button>
        <Button variant="outlined" onClick={() => setAsking(false)}>
          {intl.formatMessage({ id: 'shoppingListPage.cancel' })}
        </Button>
      </QuestionDialog>
    </>
  );
}

interface QuestionDialogProps {
  open: boolean;
  onClose: () => void;
  question: string;
  /** The error line of the last answer, shown above the question. */
  error: string | null;
  children: ReactNode;
}

function QuestionDialog(props: QuestionDialogProps) {
  const intl = useIntl();
  const titleId = useId();
  return (
    <Dialog open={props.open} onClose={props.onClose} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogCloseButton label={intl.formatMessage({ id: 'goalTracking.close' })} onClose={props.onClose} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 6 }}>
        {props.error !== null && <ErrorLine text={props.error} />}
        <Typography id={titleId} variant="h2" component="h2" sx={{ textAlign: 'center' }}>
          {props.question}
        </Typography>
        {props.children}
      </DialogContent>
    </Dialog>
  );
}
