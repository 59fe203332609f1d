import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import { Box, Button, Typography } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../layout/paths';
import { ScreenContainer } from '../layout/ScreenContainer';

/** Shown once after the first sign-in; both ways lead to the home screen. */
export function GetStartedScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const home = () => void navigate(paths.home());
  return (
    <ScreenContainer>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={home} sx={{ width: 'auto' }}>
          {intl.formatMessage({ id: 'profiles.skip' })}
        </Button>
      </Box>
      <Box
        sx={{
          flexGrow: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          textAlign: 'center',
        }}
      >
        <AccountCircleIcon color="primary" sx={{ fontSize: 160 }} aria-hidden />
        <Typography variant="h2" component="h1">
          {intl.formatMessage({ id: 'profiles.getStarted' })}
        </Typography>
        <Typography>{intl.formatMessage({ id: 'profiles.setUpYourProfile' })}</Typography>
        <Button variant="contained" color="primary" size="large" onClick={home}>
          {intl.formatMessage({ id: 'goalPage.next' })}
        </Button>
      </Box>
    </ScreenContainer>
  );
}
