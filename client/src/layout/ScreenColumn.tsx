import { Container } from '@mui/material';
import type { ReactNode } from 'react';

import { FULL_HEIGHT } from './theme';

/**
 * The centred column of the screens before sign-in, apart from the router: the access gate is drawn
 * before the router has loaded.
 */
export function ScreenColumn({ children }: { children?: ReactNode }) {
  return (
    <Container
      component="main"
      maxWidth="sm"
      sx={{ minHeight: FULL_HEIGHT, display: 'flex', flexDirection: 'column', py: 3, px: { xs: 3, sm: 4 } }}
    >
      {children}
    </Container>
  );
}
