import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  Dialog,
  DialogContent,
  IconButton,
  Link,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useIntl } from 'react-intl';
import { Link as RouterLink, useNavigate, useParams } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { useCanGoBack } from '../../layout/navigation';
import { paths } from '../../layout/paths';
import { inlineLinkTarget } from '../../layout/touchTarget';
import { usePlatform } from '../../platform/PlatformContext';
import { type Profile, useGetAllProfilesQuery } from '../../profiles';
import { readQuizId, storeGoalProfile } from './goalFlow';

/**
 * "/select/profile/:goalId" and "/select/profile": who the goal is for. With a goal id the goal's
 * summary follows; without one, the quiz chosen before.
 */
export function WhoseGoalDialog() {
  const intl = useIntl();
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  const { preferences } = usePlatform();
  const { goalId } = useParams();
  const { data, error, isLoading } = useGetAllProfilesQuery();
  const [chosenId, setChosenId] = useState('');
  const headingId = useId();
  const profiles = data ?? [];
  const chosen = profiles.find((p) => String(p.profile_id) === chosenId);

  // Opened straight from an address, there is nothing to go back to: the home screen is next best.
  const close = () => void (canGoBack ? navigate(-1) : navigate(paths.home()));

  const save = async (profile: Profile) => {
    await storeGoalProfile(preferences, profile);
    if (goalId !== undefined) {
      void navigate(paths.goalSummary(goalId));
      return;
    }
    const quizId = await readQuizId(preferences);
    if (quizId !== null) void navigate(paths.quiz(quizId));
  };

  const nameOf = (profile: Profile) =>
    profile.name === null || profile.name.trim() === ''
      ? intl.formatMessage({ id: 'goalSetting.unnamedProfile' })
      : profile.name;

  return (
    <LoadStateView error={error} loading={isLoading}>
      <Dialog open onClose={close} fullWidth maxWidth="xs" aria-labelledby={headingId}>
        <IconButton
          aria-label={intl.formatMessage({ id: 'goalSetting.closeDialog' })}
          onClick={close}
          // 44 × 44, a finger's width; the cross stays where it was.
          sx={{ position: 'absolute', top: 6, right: 6, p: 1.25 }}
        >
          <CloseIcon />
        </IconButton>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, pt: 6 }}>
          <Typography id={headingId} variant="h2" sx={{ textAlign: 'center' }}>
            {intl.formatMessage({ id: 'goalPage.whoseGoal' })}
          </Typography>
          <TextField
            select
            label={intl.formatMessage({ id: 'goalPage.selectName' })}
            value={chosenId}
            onChange={(event) => setChosenId(event.target.value)}
          >
            {profiles.map((profile) => (
              <MenuItem key={profile.profile_id} value={String(profile.profile_id)}>
                {nameOf(profile)}
              </MenuItem>
            ))}
          </TextField>
          <Button
            variant="contained"
            disabled={chosen === undefined}
            onClick={() => {
              if (chosen) void save(chosen).catch(() => undefined);
            }}
          >
            {intl.formatMessage({ id: chosen ? 'mealPlanPage.save' : 'goalPage.selectProfile' })}
          </Button>
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="span">{intl.formatMessage({ id: 'goalPage.noProfile' })}</Typography>{' '}
            <Link component={RouterLink} to={paths.newFamilyMember()} sx={inlineLinkTarget}>
              {intl.formatMessage({ id: 'goalPage.addOneNow' })}
            </Link>
          </Box>
        </DialogContent>
      </Dialog>
    </LoadStateView>
  );
}
