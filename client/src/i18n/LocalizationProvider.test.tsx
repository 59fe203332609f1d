import { render, screen } from '@testing-library/react';
import { format, startOfWeek } from 'date-fns';
import { useIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';

import type { InterfaceSpanish } from './languageChoice';
import type { LanguageCode } from './languageSlice';
import { LocalizationProvider } from './LocalizationProvider';

const links = {
  targets: { supportEmail: '', supportPhone: '', websiteUrl: '' },
  opener: {
    openMail: () => Promise.resolve(),
    openTelephone: () => Promise.resolve(),
    openBrowser: () => Promise.resolve(),
  },
};

// A Thursday; its week starts on Sunday, January 4th, in the United States in either language.
const day = new Date(2026, 0, 8, 12);

function Sample() {
  const intl = useIntl();
  return (
    <p>
      {[
        intl.formatMessage({ id: 'profiles.password' }),
        format(day, 'EEE, MMM dd'),
        format(startOfWeek(day), 'yyyy-MM-dd'),
        intl.formatNumber(1234.5),
      ].join(' | ')}
    </p>
  );
}

function show(language: LanguageCode, interfaceSpanish: InterfaceSpanish) {
  return render(
    <LocalizationProvider
      language={language}
      interfaceSpanish={interfaceSpanish}
      formattingLocale="en-US"
      links={links}
    >
      <Sample />
    </LocalizationProvider>,
  );
}

describe('the localization shown', () => {
  it.each([
    ['en', 'full', 'Password | Thu, Jan 08 | 2026-01-04 | 1,234.5'],
    ['es', 'catalogue', 'Password | Thu, Jan 08 | 2026-01-04 | 1,234.5'],
    ['es', 'full', 'Contraseña | jue, ene 08 | 2026-01-04 | 1,234.5'],
    ['en', 'catalogue', 'Password | Thu, Jan 08 | 2026-01-04 | 1,234.5'],
  ] as const)('%s under %s: %s', async (language, interfaceSpanish, text) => {
    show(language, interfaceSpanish);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(document.documentElement.lang).toBe(language);
  });
});
