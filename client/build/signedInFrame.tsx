import { Box, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';

import { LocalizationProvider } from '../src/i18n/LocalizationProvider';
import type { RichTextLinks } from '../src/i18n/richTextLinks';
import { HomeFrame } from '../src/layout/HomeFrame';
import { BlockShape, LineShape } from '../src/layout/LoadingShape';
import { paths } from '../src/layout/paths';
import { theme } from '../src/layout/theme';
import type { Platform } from '../src/platform/platform';
import { PlatformProvider } from '../src/platform/PlatformContext';

/**
 * The bars read only whether notifications are unread, which the drawing shows as none; nothing else
 * of the platform is touched while drawing to a string.
 */
const drawingPlatform = {
  preferences: { get: () => Promise.resolve(null) },
} as unknown as Platform;

// The frame holds no formatted text with a link.
const opened = () => Promise.resolve();
const noLinks: RichTextLinks = {
  targets: { supportEmail: '', supportPhone: '', websiteUrl: '' },
  opener: { openMail: opened, openTelephone: opened, openBrowser: opened },
};

/**
 * The home screen's frame, with its bars drawn by the components the application draws them with and
 * the screen's place held by a neutral skeleton: it stands in for the screen until the application has
 * checked the sign-in and drawn the real one, which depends on the store and so is not taken over.
 */
export function DrawnSignedInFrame() {
  return (
    <StrictMode>
      <ThemeProvider theme={theme}>
        <LocalizationProvider language="en" formattingLocale="en-US" links={noLinks}>
          <PlatformProvider platform={drawingPlatform}>
            <MemoryRouter initialEntries={[paths.home()]}>
              <HomeFrame>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
                  <LineShape variant="h5" width="55%" />
                  <BlockShape height={96} />
                  <BlockShape height={160} />
                  <BlockShape height={160} />
                </Box>
              </HomeFrame>
            </MemoryRouter>
          </PlatformProvider>
        </LocalizationProvider>
      </ThemeProvider>
    </StrictMode>
  );
}
