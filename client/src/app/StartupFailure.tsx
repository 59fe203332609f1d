import { createIntl } from 'react-intl';

import { english } from '../i18n/messages';

/**
 * Shown when the settings cannot be read. Drawn without the theme or the language slice, since neither
 * can be relied on at this point: the words are always the English ones, which every start carries.
 */
export function StartupFailure({ detail }: { detail: string }) {
  const intl = createIntl({ locale: 'en', messages: english });
  return (
    <main
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        fontFamily: '"Encode Sans", system-ui, sans-serif',
        textAlign: 'center',
        color: 'rgb(16, 16, 16)',
      }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 900 }}>
        {intl.formatMessage({ id: 'screenTexts.startupFailedTitle' })}
      </h1>
      <p>{intl.formatMessage({ id: 'screenTexts.startupFailed' })}</p>
      <p style={{ color: 'rgb(114, 116, 119)', fontSize: 14 }}>{detail}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ padding: '10px 24px', fontSize: 16, minHeight: 44 }}
      >
        {intl.formatMessage({ id: 'appExtra.tryAgain' })}
      </button>
    </main>
  );
}
