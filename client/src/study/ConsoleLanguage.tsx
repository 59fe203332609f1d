import { lazy, type ReactNode, Suspense, useContext } from 'react';
import { IntlProvider } from 'react-intl';

import { useSettings } from '../services/settings';
import { englishConsole, LanguageChoiceContext } from './consoleLanguageContext';

// Only a study that offers Spanish needs the choice, its catalogues and its controls.
const ChosenLanguage = lazy(async () => ({ default: (await import('./ChosenLanguage')).ChosenLanguage }));

/**
 * The console's language: English, as it has always been, unless the study shows the whole
 * interface in Spanish, where the member chooses.
 */
export function ConsoleLanguageProvider({ children }: { children: ReactNode }) {
  if (useSettings().interfaceSpanish === 'full') {
    return (
      <Suspense fallback={null}>
        <ChosenLanguage>{children}</ChosenLanguage>
      </Suspense>
    );
  }
  return (
    <IntlProvider locale="en-GB" messages={englishConsole.messages}>
      {children}
    </IntlProvider>
  );
}

/** English or Español, where the study offers Spanish. */
export function ConsoleLanguageChoice() {
  return useContext(LanguageChoiceContext);
}
