import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import { Alert, Box, Button, FormControlLabel, Radio, RadioGroup, Typography, useTheme } from '@mui/material';
import { type FormEvent, useId, useState } from 'react';
import { useIntl } from 'react-intl';
import { useParams } from 'react-router';

import type { MessageKey } from '../../i18n/catalogue';
import { useFixedText } from '../../i18n/LocalizationProvider';
import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { useAppSelector } from '../../services/store';
import { useGetSubGoalsQuery } from './goalsApi';
import { TypedStepDialog, UNKNOWN_ERROR } from './TypedStepDialog';
import { useCreateGoal } from './useCreateGoal';

/** The value of the last choice, "Something else?": the family types its own step. */
const SOMETHING_ELSE = '0';

function submitLabel(choice: string): MessageKey {
  if (choice === '') return 'goalPage.selectGoal';
  return choice === SOMETHING_ELSE ? 'goalPage.next' : 'mealPlanPage.save';
}

/** "/subgoals/:goalId": the goal's first small step, one of its suggestions or one typed. */
export function SmallStepsScreen() {
  const { goalId = '' } = useParams();
  // Another goal's steps start with nothing chosen.
  return <SmallSteps key={goalId} goalId={goalId} />;
}

function SmallSteps({ goalId }: { goalId: string }) {
  const intl = useIntl();
  const fixedText = useFixedText();
  const theme = useTheme();
  const locale = useAppSelector((state) => state.language.language);
  const { currentData, error, isFetching } = useGetSubGoalsQuery({ goalId, locale });
  const suggested = useCreateGoal(goalId);
  const typed = useCreateGoal(goalId);
  const [choice, setChoice] = useState('');
  const [typing, setTyping] = useState(false);
  const headingId = useId();
  const subGoals = currentData ?? [];

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (choice === SOMETHING_ELSE) {
      setTyping(true);
      return;
    }
    const step = subGoals.find((subGoal) => String(subGoal.id) === choice);
    if (step) void suggested.create('suggested', step.text);
  };

  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.SetANewGoal' })} background={theme.palette.yellowBg}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={headingId} variant="h2" sx={{ textAlign: 'center' }}>
          {intl.formatMessage({ id: 'goalPage.startWithSmallSteps' })}
        </Typography>
        <Typography>{intl.formatMessage({ id: 'goalPage.waysToHelpReachGoals' })}</Typography>
        {suggested.failed && (
          <Alert severity="error">{fixedText(UNKNOWN_ERROR, 'screenTexts.unknownError')}</Alert>
        )}
        <LoadStateView error={error} loading={isFetching && currentData === undefined}>
          <Box
            component="form"
            onSubmit={submit}
            aria-labelledby={headingId}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <RadioGroup
              aria-labelledby={headingId}
              value={choice}
              onChange={(event) => setChoice(event.target.value)}
            >
              {subGoals.map((subGoal) => (
                <FormControlLabel
                  key={subGoal.id}
                  value={String(subGoal.id)}
                  control={<Radio />}
                  label={subGoal.text}
                />
              ))}
              <FormControlLabel
                value={SOMETHING_ELSE}
                control={<Radio />}
                label={
                  <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
                    {intl.formatMessage({ id: 'goalPage.somethingElse' })}
                    <LightbulbOutlinedIcon aria-hidden color="warning" />
                  </Box>
                }
              />
            </RadioGroup>
            <Button type="submit" variant="contained" disabled={choice === ''} loading={suggested.busy}>
              {intl.formatMessage({ id: submitLabel(choice) })}
            </Button>
          </Box>
        </LoadStateView>
      </Box>
      <TypedStepDialog
        open={typing}
        busy={typed.busy}
        failed={typed.failed}
        onClose={() => setTyping(false)}
        onSave={(step) => void typed.create('typed', step)}
      />
    </PageFrame>
  );
}
