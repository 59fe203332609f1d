import { Box, Button, Typography } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LargeLogo } from '../layout/LargeLogo';
import { paths } from '../layout/paths';
import { ScreenContainer } from '../layout/ScreenContainer';

export function WelcomeScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  return (
    <ScreenContainer>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, my: 'auto', py: 4, textAlign: 'center' }}>
        <LargeLogo height={140} />
        <Typography variant="h2" component="h1" sx={{ fontSize: '1.6rem' }}>
          {intl.formatMessage({ id: 'profiles.welcomeToPabu' })}
        </Typography>
        <Typography variant="normalText" sx={{ color: 'text.primary', lineHeight: 1.6 }}>
          {intl.formatMessage({ id: 'profiles.ourMission' })}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
          <Button variant="contained" color="primary" onClick={() => void navigate(paths.privacyPolicy())}>
            {intl.formatMessage({ id: 'homePage.getStarted' })}
          </Button>
          <Button variant="contained" color="secondary" onClick={() => void navigate(paths.login())}>
            {intl.formatMessage({ id: 'profiles.login' })}
          </Button>
        </Box>
      </Box>
    </ScreenContainer>
  );
}
