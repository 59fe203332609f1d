import { Container } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { useLocation } from 'react-router';

import { FULL_HEIGHT } from './theme';

const SCROLL_TO_TOP_DELAY_MS = 100;

/** The centred column of the screens before sign-in; scrolls to the top after every change of path. */
export function ScreenContainer({ children }: { children?: ReactNode }) {
  const { pathname } = useLocation();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (typeof window.scrollTo === 'function') window.scrollTo({ top: 0, behavior: 'smooth' });
    }, SCROLL_TO_TOP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pathname]);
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
