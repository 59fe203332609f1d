import { AppBar, Box, Button, CircularProgress, Container, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { Link as RouterLink, Navigate, Outlet, useLocation, useNavigate } from 'react-router';

import type { MessageKey } from '../i18n/catalogue';
import { paths } from '../layout/paths';
import { ConsoleLanguageChoice } from './ConsoleLanguage';
import { studyApi, useGetTeamSelfQuery } from './studyApi';
import { useStudy } from './StudyContext';
import { useStudyDispatch } from './studyStore';

const PAGES: { path: string; label: MessageKey; coordinatorOnly?: true }[] = [
  { path: paths.study.enrolment(), label: 'study.enrolmentTab' },
  { path: paths.study.engagement(), label: 'study.engagementTab' },
  { path: paths.study.participants(), label: 'participants.tab' },
  { path: paths.study.downloads(), label: 'study.downloadsTab' },
  { path: paths.study.team(), label: 'team.tab', coordinatorOnly: true },
  { path: paths.study.codebook(), label: 'codebook.tab' },
];

type SignIn = { state: 'checking' } | { state: 'signedOut' } | { state: 'signedIn'; email: string };

/**
 * Around every page of the console: confirms the team's sign-in (else back to "/study"), then the
 * console's bar with the member's address, sign-out and the pages.
 */
export function ConsoleFrame() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const dispatch = useStudyDispatch();
  const { identity } = useStudy();
  const [signIn, setSignIn] = useState<SignIn>({ state: 'checking' });
  // A page a viewer may not use stays out of sight until the role is known (the server refuses it anyway).
  const { data: self } = useGetTeamSelfQuery(undefined, { skip: signIn.state !== 'signedIn' });
  const pages = PAGES.filter((page) => !page.coordinatorOnly || self?.role === 'coordinator');

  useEffect(() => {
    let active = true;
    identity
      .currentUser()
      .catch(() => null)
      .then((user) => {
        if (active) setSignIn(user ? { state: 'signedIn', email: user.username } : { state: 'signedOut' });
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
    // Checked again on every page, so that a sign-in that ended elsewhere is noticed.
  }, [identity, pathname]);

  const signOut = async () => {
    await identity.signOut().catch(() => undefined);
    dispatch(studyApi.util.resetApiState());
    void navigate(paths.study.signIn(), { replace: true });
  };

  if (signIn.state === 'signedOut') return <Navigate to={paths.study.signIn()} replace />;
  if (signIn.state === 'checking') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label={intl.formatMessage({ id: 'study.loading' })} />
      </Box>
    );
  }
  return (
    <>
      <AppBar position="static" color="primary" elevation={0}>
        <Toolbar sx={{ gap: 2, flexWrap: 'wrap', py: 1 }}>
          <Typography component="p" variant="h6" sx={{ fontWeight: 800, flexGrow: 1 }}>
            {intl.formatMessage({ id: 'study.consoleName' })}
          </Typography>
          <Typography component="p" variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {signIn.email}
          </Typography>
          <Button color="inherit" variant="outlined" onClick={() => void signOut()}>
            {intl.formatMessage({ id: 'study.signOut' })}
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        component="nav"
        aria-label={intl.formatMessage({ id: 'study.pagesLabel' })}
        sx={{ borderBottom: 1, borderColor: 'divider' }}
      >
        {/* The links take their own width and wrap on a narrow window, so every page is in sight. */}
        <Container maxWidth="lg" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, py: 1 }}>
          {pages.map((page) => {
            const here = page.path === pathname;
            return (
              <Button
                key={page.path}
                component={RouterLink}
                to={page.path}
                aria-current={here ? 'page' : undefined}
                variant={here ? 'contained' : 'text'}
                fullWidth={false}
                sx={{ px: 2 }}
              >
                {intl.formatMessage({ id: page.label })}
              </Button>
            );
          })}
          <ConsoleLanguageChoice />
        </Container>
      </Box>
      <Container component="main" maxWidth="lg" sx={{ py: 3, px: { xs: 2, sm: 3 } }}>
        <Outlet />
      </Container>
    </>
  );
}
