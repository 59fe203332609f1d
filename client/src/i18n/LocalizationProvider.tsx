import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { useAppSelector } from '../services/store';
import { messagesFor } from './catalogue';

export interface LocalizationProviderProps {
  /** The device's language setting; it only decides number and date formatting. */
  formattingLocale: string;
  children: ReactNode;
}

/** Chooses the catalogue by the `language` slice; every screen below redraws when it changes. */
export function LocalizationProvider({ formattingLocale, children }: LocalizationProviderProps) {
  const language = useAppSelector((state) => state.language.language);
  return (
    <IntlProvider locale={formattingLocale} defaultLocale="en" messages={messagesFor(language)}>
      {children}
    </IntlProvider>
  );
}

export function deviceLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en';
}
