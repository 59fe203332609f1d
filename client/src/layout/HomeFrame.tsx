import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import { BOTTOM_NAVIGATION_HEIGHT, BottomNavigation } from './BottomNavigation';
import { HomeAppBar } from './HomeAppBar';
import { FULL_HEIGHT } from './theme';

/** The frame of the home screen; the screen's greeting is its main heading. */
export function HomeFrame({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ minHeight: FULL_HEIGHT, display: 'flex', flexDirection: 'column' }}>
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
