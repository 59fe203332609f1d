import StarIcon from '@mui/icons-material/Star';
import {
  Box,
  Button,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
  useTheme,
} from '@mui/material';
import { goals } from '@pabu/contract';
import { Fragment, useEffect, useId, useMemo, useState } from 'react';
import { useIntl } from 'react-intl';
import { useLocation, useNavigate } from 'react-router';

import { useFixedText } from '../../i18n/LocalizationProvider';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { usePlatform } from '../../platform/PlatformContext';
import { useAppSelector } from '../../services/store';
import { readGoalProfile, storeChosenGoal } from '../setting/goalFlow';
import { GoalPicture } from '../setting/GoalPicture';
import type { CatalogueGoal } from '../setting/goalsApi';
import { NoQuizResult } from './NoQuizResult';
import { handedAnswers } from './quizResultsState';
import { type QuizCategory, useGetHighestCategoryQuery, useGetLowestCategoryQuery } from './quizzesApi';
import { type QuizScores, scoreQuiz } from './scoring';

/** The screen's title: a fixed text, the same in both languages unless the whole interface is Spanish. */
export const QUIZ_RESULTS_TITLE = 'Your Quiz Results';

/** "/quiz-results": praise for the best category, and the goals of the two weakest to choose from. */
export function QuizResultsScreen() {
  const theme = useTheme();
  const fixedText = useFixedText();
  const state: unknown = useLocation().state;
  const scores = useMemo(() => {
    const answers = handedAnswers(state);
    return answers === null ? null : scoreQuiz(answers);
  }, [state]);
  return (
    <PageFrame
      title={fixedText(QUIZ_RESULTS_TITLE, 'fixedTexts.quizResultsTitle')}
      background={theme.palette.yellowBg}
    >
      {scores === null ? <NoQuizResult messageId="goalSetting.noResults" /> : <QuizResults scores={scores} />}
    </PageFrame>
  );
}

function QuizResults({ scores }: { scores: QuizScores }) {
  const intl = useIntl();
  const navigate = useNavigate();
  const { preferences } = usePlatform();
  const locale = useAppSelector((s) => s.language.language);
  // A category that fails to load leaves its part empty; there is no error notice here.
  const highest = useGetHighestCategoryQuery({ categoryId: scores.highest, locale }).currentData;
  const lowest = useGetLowestCategoryQuery({ categoryId: scores.lowest, locale }).currentData;
  // When one category is both, the two share one request.
  const second = useGetLowestCategoryQuery({ categoryId: scores.secondLowest, locale }).currentData;
  const [memberName, setMemberName] = useState('');
  const [chosenId, setChosenId] = useState('');

  useEffect(() => {
    let active = true;
    void readGoalProfile(preferences).then((profile) => {
      if (active) setMemberName(profile?.name ?? '');
    });
    return () => {
      active = false;
    };
  }, [preferences]);

  const goalOf = (id: string) =>
    lowest?.goals.find((g) => String(g.id) === id) ?? second?.goals.find((g) => String(g.id) === id);
  const chosen = goalOf(chosenId);

  const choose = async (goal: CatalogueGoal) => {
    await storeChosenGoal(preferences, goal, goals.goalGroupName(goal.id));
    void navigate(paths.goalSummary(goal.id));
  };

  const listId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Praise category={highest} />
      <Divider />
      <Typography id={listId} sx={{ fontWeight: 700 }}>
        {`${intl.formatMessage({ id: 'goalPage.basedOnYourResults' })} ${memberName}:`}
      </Typography>
      <RadioGroup
        aria-labelledby={listId}
        value={chosenId}
        onChange={(event) => setChosenId(event.target.value)}
      >
        <OfferedGoals number={1} category={lowest} />
        <OfferedGoals number={2} category={second} />
      </RadioGroup>
      <Button
        variant="contained"
        disabled={chosen === undefined}
        onClick={() => {
          if (chosen) void choose(chosen).catch(() => undefined);
        }}
      >
        {intl.formatMessage({ id: chosen ? 'goalPage.next' : 'goalPage.selectAnswer' })}
      </Button>
    </Box>
  );
}

function Praise({ category }: { category: QuizCategory | undefined }) {
  const intl = useIntl();
  const firstGoal = category?.goals[0];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StarIcon aria-hidden color="warning" />
        <Typography variant="h2">{intl.formatMessage({ id: 'goalPage.wellDone' })}</Typography>
        <StarIcon aria-hidden color="warning" />
      </Box>
      <Typography>{intl.formatMessage({ id: 'goalPage.greatJob' })}</Typography>
      {category && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, textAlign: 'left' }}>
          {firstGoal && <GoalPicture picture={firstGoal.long_term_image} size={72} alt="" />}
          <Typography sx={{ fontWeight: 700 }}>{category.affirmation}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** A heading "Goal #n" and a choice for each goal of a category. */
function OfferedGoals({ number, category }: { number: number; category: QuizCategory | undefined }) {
  const intl = useIntl();
  return (
    <>
      {category?.goals.map((goal) => (
        <Fragment key={goal.id}>
          <Typography variant="h3" component="h2" sx={{ mt: 2, mb: 0.5 }}>
            {`${intl.formatMessage({ id: 'screenTexts.goalNumber' })}${number}`}
          </Typography>
          <FormControlLabel
            value={String(goal.id)}
            control={<Radio />}
            sx={{ alignItems: 'center', gap: 1, mr: 0 }}
            label={
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <GoalPicture picture={goal.long_term_image} size={64} alt={goal.affirmation} />
                <Typography component="span">{goal.text}</Typography>
              </Box>
            }
          />
        </Fragment>
      ))}
    </>
  );
}
