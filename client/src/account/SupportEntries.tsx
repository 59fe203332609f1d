import { Box, Divider, Link, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';

import { inlineLinkTarget } from '../layout/touchTarget';
import { FEEDBACK_SUBJECT, mailAddress } from '../platform/links';
import { usePlatform } from '../platform/PlatformContext';
import { useSettings } from '../services/settings';

/** Opens a new mail to the support address with the feedback subject. */
export function SupportMailLink() {
  const { supportEmail } = useSettings();
  const { links } = usePlatform();
  return (
    <Link
      href={mailAddress(supportEmail, FEEDBACK_SUBJECT)}
      sx={inlineLinkTarget}
      onClick={(event) => {
        event.preventDefault();
        void links.openMail(supportEmail, FEEDBACK_SUBJECT).catch(() => undefined);
      }}
    >
      {supportEmail}
    </Link>
  );
}

export interface SupportEntry {
  title: string;
  detail?: ReactNode;
}

/**
 * Entries of a bold first line and an optional second line, with a short divider between them. A first
 * line with a second one under it titles it, and is a heading of its section.
 */
export function SupportEntryList({ entries }: { entries: SupportEntry[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, textAlign: 'center' }}>
      {entries.map((entry, index) => (
        <Fragment key={entry.title}>
          <Box component="li" sx={{ py: 1.5 }}>
            <Typography component={entry.detail === undefined ? 'p' : 'h2'} sx={{ fontWeight: 800 }}>
              {entry.title}
            </Typography>
            {entry.detail !== undefined && (
              <Typography sx={{ color: 'shadowedText' }}>{entry.detail}</Typography>
            )}
          </Box>
          {index < entries.length - 1 && (
            <Divider component="li" aria-hidden sx={{ width: 64, mx: 'auto' }} />
          )}
        </Fragment>
      ))}
    </Box>
  );
}
