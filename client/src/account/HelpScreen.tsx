import { Box, Link, Typography } from '@mui/material';
import { useIntl } from 'react-intl';

import { useFixedText } from '../i18n/LocalizationProvider';
import { useRichTextValues } from '../i18n/richText';
import { LargeLogo } from '../layout/LargeLogo';
import { PageFrame } from '../layout/PageFrame';
import { touchPadding } from '../layout/touchTarget';
import { usePlatform } from '../platform/PlatformContext';
import { useSettings } from '../services/settings';
import { SupportEntryList, SupportMailLink } from './SupportEntries';

export function HelpScreen() {
  const intl = useIntl();
  const fixedText = useFixedText();
  const { faqUrl } = useSettings();
  const { links } = usePlatform();
  const rich = useRichTextValues();
  return (
    <PageFrame title={intl.formatMessage({ id: 'profiles.help' })}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
      >
        <LargeLogo />
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          {intl.formatMessage({ id: 'help.FAQ' })}
        </Typography>
        <Link
          href={faqUrl}
          sx={touchPadding(24, 30)}
          onClick={(event) => {
            event.preventDefault();
            void links.openBrowser(faqUrl).catch(() => undefined);
          }}
        >
          {intl.formatMessage({ id: 'screenTexts.faq' })}
        </Link>
        <SupportEntryList
          entries={[
            { title: fixedText('Tech Support', 'fixedTexts.techSupport'), detail: <SupportMailLink /> },
          ]}
        />
        <Typography sx={{ color: 'shadowedText' }}>
          {intl.formatMessage({ id: 'help.pabuWebsite' }, rich)}
        </Typography>
      </Box>
    </PageFrame>
  );
}
