import { Link } from '@mui/material';
import { type ReactNode, useContext } from 'react';

import { type RichTextLinks, RichTextLinksContext } from './richTextLinks';

export type { RichTextLinks } from './richTextLinks';
type Chunks = ReactNode[];

/**
 * The values that render the markup of the catalogue's formatted texts:
 * bold (<b>, <strong>), underline (<u>), and links to the support mail, the support telephone
 * and the website help page.
 * Use: `intl.formatMessage({ id: 'profiles.studyIdNote' }, richTextValues(links))`.
 */
export function richTextValues({ targets, opener }: RichTextLinks) {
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
        href={`mailto:${targets.supportEmail}`}
        onClick={open(() => opener.openMail(targets.supportEmail))}
      >
        {chunks}
      </Link>
    ),
    phone: (chunks: Chunks) => (
      <Link
        href={`tel:${targets.supportPhone}`}
        onClick={open(() => opener.openTelephone(targets.supportPhone))}
      >
        {chunks}
      </Link>
    ),
    website: (chunks: Chunks) => (
      <Link href={targets.websiteUrl} onClick={open(() => opener.openBrowser(targets.websiteUrl))}>
        {chunks}
      </Link>
    ),
  };
}

export function useRichTextValues() {
  const links = useContext(RichTextLinksContext);
  if (!links) throw new Error('useRichTextValues is used outside LocalizationProvider.');
  return richTextValues(links);
}
