import { Link } from '@mui/material';
import { type ReactNode, useContext } from 'react';

import { type RichTextLinks, RichTextLinksContext } from './richTextLinks';

export type { RichTextLinks } from './richTextLinks';
type Chunks = ReactNode[];

// The links sit inside running text: vertical padding of an inline box takes no room in its line,
// so this grows them to a finger's height (44 px) without moving a line.
const LINK_TARGET = { py: '14px' } as const;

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
        sx={LINK_TARGET}
        onClick={open(() => opener.openMail(targets.supportEmail))}
      >
        {chunks}
      </Link>
    ),
    phone: (chunks: Chunks) => (
      <Link
        href={`tel:${targets.supportPhone}`}
        sx={LINK_TARGET}
        onClick={open(() => opener.openTelephone(targets.supportPhone))}
      >
        {chunks}
      </Link>
    ),
    website: (chunks: Chunks) => (
      <Link
        href={targets.websiteUrl}
        sx={LINK_TARGET}
        onClick={open(() => opener.openBrowser(targets.websiteUrl))}
      >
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
