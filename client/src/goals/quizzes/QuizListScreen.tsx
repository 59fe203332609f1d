import { Box, Button, Card, CardActionArea, Divider, Typography, useTheme } from '@mui/material';
import { Fragment } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { usePlatform } from '../../platform/PlatformContext';
import { useSettings } from '../../services/settings';
import { useAppSelector } from '../../services/store';
import { storeQuizId } from '../setting/goalFlow';
import { type Quiz, useGetQuizzesQuery } from './quizzesApi';

/** "/quizzes": the quizzes that suggest goals; the family member is chosen next. */
export function QuizListScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const navigate = useNavigate();
  const locale = useAppSelector((state) => state.language.language);
  const { currentData, error, isFetching } = useGetQuizzesQuery({ locale, order: 'ASC' });

  return (
    <PageFrame
      title={intl.formatMessage({ id: 'goalPage.quizessSettings' })}
      background={theme.palette.yellowBg}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>{intl.formatMessage({ id: 'goalPage.eachQuizListed' })}</Typography>
        <LoadStateView error={error} loading={isFetching && currentData === undefined}>
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            {(currentData ?? []).map((quiz) => (
              <Fragment key={quiz.id}>
                <Divider component="li" aria-hidden />
                <li>
                  <QuizEntry quiz={quiz} />
                </li>
              </Fragment>
            ))}
          </Box>
        </LoadStateView>
        <Button variant="contained" onClick={() => void navigate(paths.goalsList())}>
          {intl.formatMessage({ id: 'goalPage.viewGoals' })}
        </Button>
      </Box>
    </PageFrame>
  );
}

function QuizEntry({ quiz }: { quiz: Quiz }) {
  const navigate = useNavigate();
  const { preferences } = usePlatform();
  const { placeholderImageUrl } = useSettings();
  const choose = async () => {
    await storeQuizId(preferences, quiz.id);
    void navigate(paths.whoseGoal());
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Card sx={{ borderRadius: 2 }}>
        <CardActionArea onClick={() => void choose().catch(() => undefined)} sx={{ position: 'relative' }}>
          {/* The band names the quiz, so the picture adds nothing to the card's name. */}
          <Box
            component="img"
            src={quiz.image[0]?.url ?? placeholderImageUrl}
            alt=""
            sx={{ display: 'block', width: '100%', height: 180, objectFit: 'cover' }}
          />
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              px: 2,
              py: 1,
              bgcolor: 'rgba(0, 0, 0, 0.6)',
              color: '#FFFFFF',
            }}
          >
            <Typography variant="h3" component="span" sx={{ color: 'inherit' }}>
              {quiz.name}
            </Typography>
          </Box>
        </CardActionArea>
      </Card>
      <Typography>{quiz.description}</Typography>
    </Box>
  );
}
