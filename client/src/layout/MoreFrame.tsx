import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import { BOTTOM_NAVIGATION_HEIGHT, BottomNavigation } from './BottomNavigation';
import { FULL_HEIGHT } from './theme';

/** The frame of the More screen: its content, room below it, the bottom bar. */
export function MoreFrame({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ minHeight: FULL_HEIGHT }}>
      <Box
        component="main"
        sx={{ maxWidth: 900, mx: 'auto', px: 2, pt: 2, pb: `${BOTTOM_NAVIGATION_HEIGHT + 24}px` }}
      >
        {children}
      </Box>
      <BottomNavigation />
    </Box>
  );
}
