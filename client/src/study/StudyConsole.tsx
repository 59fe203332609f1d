import { lazy, Suspense, useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { Navigate, Route, Routes } from 'react-router';

import { paths } from '../layout/paths';
import { usePlatform } from '../platform/PlatformContext';
import { useSettings } from '../services/settings';
import { ConsoleFrame } from './ConsoleFrame';
import { ConsoleLanguageProvider } from './ConsoleLanguage';
import { StudyContext, type StudyContextValue } from './StudyContext';
import { makeStudyStore } from './studyStore';
import { TeamForgotPassword } from './TeamForgotPassword';
import { makeTeamIdentity } from './teamIdentity';
import { TeamResetPassword } from './TeamResetPassword';
import { TeamSignIn } from './TeamSignIn';

// The charts are the heavy part of the console; they come with the page that shows them.
const EngagementPage = lazy(async () => ({ default: (await import('./EngagementPage')).EngagementPage }));
const ParticipantsPage = lazy(async () => ({
  default: (await import('./ParticipantsPage')).ParticipantsPage,
}));
const ParticipantPage = lazy(async () => ({ default: (await import('./ParticipantPage')).ParticipantPage }));
const EnrolmentPage = lazy(async () => ({ default: (await import('./EnrolmentPage')).EnrolmentPage }));
const DownloadsPage = lazy(async () => ({ default: (await import('./DownloadsPage')).DownloadsPage }));
const TeamPage = lazy(async () => ({ default: (await import('./TeamPage')).TeamPage }));
const CodebookPage = lazy(async () => ({ default: (await import('./CodebookPage')).CodebookPage }));

/**
 * The study team's console under "/study": its own sign-in, store and pages, and its own language
 * whatever language a family chose on the same browser.
 */
export function StudyConsole() {
  const { studySession, studyDeviceTokens } = usePlatform();
  const settings = useSettings();
  const study = useMemo<StudyContextValue>(
    () => ({
      identity: makeTeamIdentity(studySession, studyDeviceTokens, settings),
      apiBaseUrl: settings.apiBaseUrl,
    }),
    [studySession, studyDeviceTokens, settings],
  );
  const [store] = useState(() => makeStudyStore(study));
  return (
    <ConsoleLanguageProvider>
      <StudyContext.Provider value={study}>
        <Provider store={store}>
          <Routes>
            <Route index element={<TeamSignIn />} />
            <Route path="forgot-password" element={<TeamForgotPassword />} />
            <Route path="reset-password" element={<TeamResetPassword />} />
            <Route element={<ConsoleFrame />}>
              <Route
                path="enrolment"
                element={
                  <Suspense fallback={null}>
                    <EnrolmentPage />
                  </Suspense>
                }
              />
              <Route
                path="engagement"
                element={
                  <Suspense fallback={null}>
                    <EngagementPage />
                  </Suspense>
                }
              />
              <Route
                path="downloads"
                element={
                  <Suspense fallback={null}>
                    <DownloadsPage />
                  </Suspense>
                }
              />
              <Route
                path="participants"
                element={
                  <Suspense fallback={null}>
                    <ParticipantsPage />
                  </Suspense>
                }
              />
              <Route
                path="participants/:familyId"
                element={
                  <Suspense fallback={null}>
                    <ParticipantPage />
                  </Suspense>
                }
              />
              <Route
                path="team"
                element={
                  <Suspense fallback={null}>
                    <TeamPage />
                  </Suspense>
                }
              />
              <Route
                path="codebook"
                element={
                  <Suspense fallback={null}>
                    <CodebookPage />
                  </Suspense>
                }
              />
            </Route>
            <Route path="*" element={<Navigate to={paths.study.signIn()} replace />} />
          </Routes>
        </Provider>
      </StudyContext.Provider>
    </ConsoleLanguageProvider>
  );
}
