import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';

import { BOTTOM_NAVIGATION_HEIGHT, BottomNavigation } from './BottomNavigation';
import { HomeAppBar } from './HomeAppBar';
import { FULL_HEIGHT } from './theme';
import { visuallyHidden } from './visuallyHidden';

/** The frame of the home screen. */
export function HomeFrame({ children }: { children?: ReactNode }) {
  const intl = useIntl();
  return (
    <Box sx={{ minHeight: FULL_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      {/* The screen's name for its outline; the logo stands for it on screen. First, so that Tab goes on
          from it through the bar's buttons. */}
      <Typography component="h1" sx={visuallyHidden}>
        {intl.formatMessage({ id: 'homePage.home' })}
      </Typography>
      <HomeAppBar />
      <Box
        component="main"
        sx={{
          flexGrow: 1,
          width: '100%',
          maxWidth: 900,
          mx: 'auto',
          px: 2,
          pb: `${BOTTOM_NAVIGATION_HEIGHT + 16}px`,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </Box>
      <BottomNavigation />
    </Box>
  );
}
