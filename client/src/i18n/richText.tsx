import { Link } from '@mui/material';
import type { ReactNode } from 'react';

import { getPlatform } from '../platform/platform';
import type { ClientSettings } from '../services/settings';
import { useSettings } from '../services/settings';

type Chunks = ReactNode[];

/**
 * The values that render the markup of the catalogue's formatted texts:
 * bold (<b>, <strong>), underline (<u>), and links to the support mail, the support telephone
 * and the website help page, whose targets come from the settings.
 * Use: `intl.formatMessage({ id: 'profiles.studyIdNote' }, richTextValues(settings))`.
 */
export function richTextValues(settings: ClientSettings) {
  const open = (run: () => Promise<void>) => (event: { preventDefault(): void }) => {
    event.preventDefault();
    void run().catch(() => undefined);
  };
  return {
    b: (chunks: Chunks) => <b>{chunks}</b>,
    strong: (chunks: Chunks) => <strong>{chunks}</strong>,
    u: (chunks: Chunks) => <u>{chunks}</u>,
    mail: (chunks: Chunks) => (
      <Link
        href={`mailto:${settings.supportEmail}`}
        onClick={open(() => getPlatform().links.openMail(settings.supportEmail))}
      >
        {chunks}
      </Link>
    ),
    phone: (chunks: Chunks) => (
      <Link
        href={`tel:${settings.supportPhone}`}
        onClick={open(() => getPlatform().links.openTelephone(settings.supportPhone))}
      >
        {chunks}
      </Link>
    ),
    website: (chunks: Chunks) => (
      <Link
        href={settings.websiteUrl}
        onClick={open(() => getPlatform().links.openBrowser(settings.websiteUrl))}
      >
        {chunks}
      </Link>
    ),
  };
}

export function useRichTextValues() {
  return richTextValues(useSettings());
}
