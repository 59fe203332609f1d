import { Box, Typography } from '@mui/material';
import { useIntl } from 'react-intl';

import { paths } from '../layout/paths';
import { ScreenContainer } from '../layout/ScreenContainer';
import { LEGAL_BAR_ROOM, LegalBottomBar } from './LegalBottomBar';

export function MedicalDisclaimerScreen() {
  const intl = useIntl();
  return (
    <ScreenContainer>
      <Box sx={{ pb: `${LEGAL_BAR_ROOM}px` }}>
        <Typography variant="h2" component="h1" sx={{ mb: 2 }}>
          {intl.formatMessage({ id: 'profiles.disclaimer' })}
        </Typography>
        <Typography>{intl.formatMessage({ id: 'profiles.medicalDisclaimer' })}</Typography>
      </Box>
      <LegalBottomBar next={paths.register()} />
    </ScreenContainer>
  );
}
