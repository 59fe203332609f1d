import { createContext, type ReactNode } from 'react';

// The refusals' texts are Spanish's alone: the English console shows the services' own sentences.
import consoleEnglish from '../i18n/console/en.json?messages&omit=refusals';
import { english } from '../i18n/messages';
import type { ConsoleLocalization } from './consoleLocalization';

// The console's English has always been British in its dates and numbers; its Spanish is the
// study's, that of the United States.
export const englishConsole: ConsoleLocalization = {
  messages: { ...english, ...consoleEnglish },
  formattingLocale: 'en-GB',
};

/** The choice of the console's language where the study offers one; none elsewhere. */
export const LanguageChoiceContext = createContext<ReactNode>(null);
