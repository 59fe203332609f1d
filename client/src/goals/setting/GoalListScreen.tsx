import { Box, Card, CardActionArea, Link, Typography, useTheme } from '@mui/material';
import { goals } from '@pabu/contract';
import { useId } from 'react';
import { useIntl } from 'react-intl';
import { Link as RouterLink, useNavigate } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { inlineLinkTarget } from '../../layout/touchTarget';
import { usePlatform } from '../../platform/PlatformContext';
import { useAppSelector } from '../../services/store';
import { storeChosenGoal } from './goalFlow';
import { GoalPicture } from './GoalPicture';
import { type CatalogueGoal, type GoalListElement, useGetCategoriesQuery } from './goalsApi';

/** "/goals-list": the goal catalogue by group, or a quiz to find a goal. */
export function GoalListScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const locale = useAppSelector((state) => state.language.language);
  const { currentData, error, isFetching } = useGetCategoriesQuery(locale);

  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.SetANewGoal' })} background={theme.palette.yellowBg}>
      <Box component="ul" sx={{ mt: 0, pl: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="li" sx={{ fontWeight: 800 }}>
          {intl.formatMessage({ id: 'goalPage.youCan' })}{' '}
          <Link component={RouterLink} to={paths.quizzes()} sx={inlineLinkTarget}>
            {intl.formatMessage({ id: 'goalPage.takeOne' })}
          </Link>{' '}
          {intl.formatMessage({ id: 'goalPage.toGetPersonalized' })}
        </Typography>
        <Typography component="li">{intl.formatMessage({ id: 'goalPage.orYouCan' })}</Typography>
      </Box>
      <LoadStateView error={error} loading={isFetching && currentData === undefined}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, mt: 2 }}>
          {(currentData ?? []).map((element) => (
            <GoalGroupList key={element.id} element={element} />
          ))}
        </Box>
      </LoadStateView>
    </PageFrame>
  );
}

function GoalGroupList({ element }: { element: GoalListElement }) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <Typography id={headingId} variant="h2" sx={{ mb: 1.5 }}>{`${element.name}:`}</Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {element.goals.map((goal) => (
          <li key={goal.id}>
            <CatalogueGoalCard goal={goal} groupName={element.name} />
          </li>
        ))}
      </Box>
    </section>
  );
}

function CatalogueGoalCard({ goal, groupName }: { goal: CatalogueGoal; groupName: string }) {
  const navigate = useNavigate();
  const { preferences } = usePlatform();
  const choose = async () => {
    // The group is stored by its English name whatever the language shown: the reminders match it.
    await storeChosenGoal(preferences, goal, goals.goalGroupName(goal.id) ?? groupName);
    void navigate(paths.whoseGoal(goal.id));
  };
  return (
    <Card variant="outlined" sx={{ borderColor: 'border' }}>
      <CardActionArea
        onClick={() => void choose().catch(() => undefined)}
        sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 1.5 }}
      >
        <GoalPicture picture={goal.long_term_image} size={72} />
        <Typography sx={{ fontWeight: 700 }}>{goal.text}</Typography>
      </CardActionArea>
    </Card>
  );
}
