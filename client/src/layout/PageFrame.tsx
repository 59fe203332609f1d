import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useIntl } from 'react-intl';

import { BOTTOM_NAVIGATION_HEIGHT, BottomNavigation } from './BottomNavigation';
import { useGoBack } from './navigation';
import { FULL_HEIGHT } from './theme';

export interface PageFrameProps {
  title: string;
  background?: string;
  /** Shows the title exactly as written, without a capital letter on every word. */
  titleAsWritten?: boolean;
  /** A button at the right end of the top bar. */
  action?: ReactNode;
  children?: ReactNode;
}

/** The frame of most signed-in screens: top bar with back arrow and title, scrolling main area, bottom bar. */
export function PageFrame({
  title,
  background = '#FFFFFF',
  titleAsWritten = false,
  action,
  children,
}: PageFrameProps) {
  const intl = useIntl();
  const goBack = useGoBack();
  const titleId = useId();
  return (
    <Box sx={{ minHeight: FULL_HEIGHT, backgroundColor: background }}>
      <AppBar
        position="sticky"
        elevation={0}
        color="primary"
        sx={{ height: '9dvh', minHeight: 56, justifyContent: 'center' }}
      >
        <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: '0 !important' }}>
          <IconButton
            aria-label={intl.formatMessage({ id: 'screenTexts.back' })}
            onClick={goBack}
            // 44 × 44, a finger's width.
            sx={{ position: 'absolute', left: 6, p: 1.25, color: 'inherit' }}
          >
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography
            variant="h2"
            component="h1"
            id={titleId}
            // Shown with the first letter of every word in capitals; the text itself stays as given.
            sx={{
              px: 7,
              textAlign: 'center',
              color: 'inherit',
              textTransform: titleAsWritten ? 'none' : 'capitalize',
            }}
            noWrap
          >
            {title}
          </Typography>
          {action !== undefined && <Box sx={{ position: 'absolute', right: 8 }}>{action}</Box>}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        id="mainContainer"
        data-name="mainContainer"
        // It scrolls by itself, so a keyboard must be able to reach it (not every browser lets one
        // into a scrolling box unasked); it is named by the screen's title.
        tabIndex={0}
        aria-labelledby={titleId}
        sx={{
          height: '80dvh',
          overflowY: 'auto',
          backgroundColor: background,
          pb: `${BOTTOM_NAVIGATION_HEIGHT}px`,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ maxWidth: 900, mx: 'auto', px: 2, py: 2 }}>{children}</Box>
      </Box>
      <BottomNavigation />
    </Box>
  );
}

/** The scrolling main area of `PageFrame`, found by its name. */
export function getMainContainer(): HTMLElement | null {
  return document.getElementById('mainContainer');
}
