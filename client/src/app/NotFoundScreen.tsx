import { Box, Button, Typography } from '@mui/material';
import { useIntl } from 'react-intl';
import { Link as RouterLink } from 'react-router';

import { LargeLogo } from '../layout/LargeLogo';
import { paths } from '../layout/paths';
import { ScreenContainer } from '../layout/ScreenContainer';

/**
 * A path that names no screen. The way out is "/", which opens what fits the phone: the access gate,
 * the welcome screen or, once signed in, the home screen.
 */
export function NotFoundScreen() {
  const intl = useIntl();
  return (
    <ScreenContainer>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, my: 'auto', py: 4, textAlign: 'center' }}>
        <LargeLogo height={96} />
        <Typography variant="h2" component="h1" sx={{ fontSize: '1.6rem' }}>
          {intl.formatMessage({ id: 'shellExtra.notFoundTitle' })}
        </Typography>
        <Typography variant="normalText">{intl.formatMessage({ id: 'shellExtra.notFound' })}</Typography>
        <Button variant="contained" component={RouterLink} to={paths.root()} replace>
          {intl.formatMessage({ id: 'shellExtra.notFoundHome' })}
        </Button>
      </Box>
    </ScreenContainer>
  );
}
