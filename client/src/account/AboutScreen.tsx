import { Box, Link, Typography } from '@mui/material';
import { useIntl } from 'react-intl';
import { Link as RouterLink } from 'react-router';

import { useFixedText } from '../i18n/LocalizationProvider';
import { LargeLogo } from '../layout/LargeLogo';
import { PageFrame } from '../layout/PageFrame';
import { paths } from '../layout/paths';
import { touchPadding } from '../layout/touchTarget';
import { SupportEntryList, SupportMailLink } from './SupportEntries';

export const APP_VERSION_LINE = 'Version 1.0.75';

export function AboutScreen() {
  const intl = useIntl();
  const fixedText = useFixedText();
  const disclaimer = [
    intl.formatMessage({ id: 'profiles.disclaimerStatement' }),
    intl.formatMessage({ id: 'profiles.medicalDisclaimer' }),
  ]
    .map((text) => text.toUpperCase())
    .join(' ');
  return (
    <PageFrame title={intl.formatMessage({ id: 'profiles.aboutUs' })}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <LargeLogo />
        <Link
          component={RouterLink}
          to={paths.privacyPolicy()}
          color="primary"
          underline="always"
          sx={{ fontWeight: 800, ...touchPadding(24) }}
        >
          {intl.formatMessage({ id: 'screenTexts.privacyPolicy' })}
        </Link>
        <SupportEntryList
          entries={[
            { title: fixedText(APP_VERSION_LINE, 'fixedTexts.versionLine') },
            { title: fixedText('Tech Support', 'fixedTexts.techSupport'), detail: <SupportMailLink /> },
          ]}
        />
        <Typography variant="body2" sx={{ textAlign: 'center', mt: 4, color: 'shadowedText' }}>
          {disclaimer}
        </Typography>
      </Box>
    </PageFrame>
  );
}
