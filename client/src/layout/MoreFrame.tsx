import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';

import { BOTTOM_NAVIGATION_HEIGHT, BottomNavigation } from './BottomNavigation';
import { FULL_HEIGHT } from './theme';
import { visuallyHidden } from './visuallyHidden';

/** The frame of the More screen: its content, room below it, the bottom bar. */
export function MoreFrame({ children }: { children?: ReactNode }) {
  const intl = useIntl();
  return (
    <Box sx={{ minHeight: FULL_HEIGHT }}>
      <Box
        component="main"
        sx={{ maxWidth: 900, mx: 'auto', px: 2, pt: 2, pb: `${BOTTOM_NAVIGATION_HEIGHT + 24}px` }}
      >
        {/* The screen's name for its outline, where the design shows none. */}
        <Typography component="h1" sx={visuallyHidden}>
          {intl.formatMessage({ id: 'homePage.more' })}
        </Typography>
        {children}
      </Box>
      <BottomNavigation />
    </Box>
  );
}
