import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { useRichTextValues } from '../i18n/richText';
import { paths } from '../layout/paths';
import { ScreenContainer } from '../layout/ScreenContainer';
import { LEGAL_BAR_ROOM, LegalBottomBar } from './LegalBottomBar';

function Bullet({
  mark = '● ',
  indent = 0,
  children,
}: {
  mark?: string;
  indent?: number;
  children: ReactNode;
}) {
  return (
    <Typography component="li" sx={{ listStyle: 'none', pl: indent, mb: 1 }}>
      {mark}
      {children}
    </Typography>
  );
}

function List({ children }: { children: ReactNode }) {
  return (
    <Box component="ul" sx={{ p: 0, m: 0, mb: 2 }}>
      {children}
    </Box>
  );
}

function SubHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h3" component="h2" sx={{ mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

export function PrivacyPolicyScreen() {
  const intl = useIntl();
  const rich = useRichTextValues();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  const paragraph = { mb: 2 } as const;
  return (
    <ScreenContainer>
      <Box sx={{ pb: `${LEGAL_BAR_ROOM}px` }}>
        <Typography variant="h2" component="h1" sx={{ mb: 2 }}>
          {text('profiles.privacyPolicy')}
        </Typography>
        <Typography sx={paragraph}>{text('profiles.privacyPolicyOutlines')}</Typography>
        <Typography sx={paragraph}>{text('profiles.policyLastUpdated')}</Typography>
        <SubHeading>{text('profiles.whatInformationCollect')}</SubHeading>
        <Typography sx={paragraph}>{text('profiles.pabuMobileApp')}</Typography>
        <List>
          <Bullet>{text('profiles.studyId')}</Bullet>
          <Bullet>{text('profiles.userActivity')}</Bullet>
          <Bullet>{text('profiles.appSettings')}</Bullet>
          <Bullet>{text('profiles.profileInfo')}</Bullet>
          <Bullet>
            {text('profiles.appDownloadHistory')}
            <Box component="ul" sx={{ p: 0, mt: 1 }}>
              <Bullet mark="◦ " indent={3}>
                {text('profiles.ipDescription')}
              </Bullet>
            </Box>
          </Bullet>
        </List>
        <Typography sx={paragraph}>{text('profiles.allDataTransmissions')}</Typography>
        <SubHeading>{intl.formatMessage({ id: 'profiles.whatWeDoNot' }, rich)}</SubHeading>
        <Typography sx={paragraph}>{intl.formatMessage({ id: 'profiles.doesNotHeader' }, rich)}</Typography>
        <List>
          <Bullet>{text('profiles.otherUser')}</Bullet>
        </List>
        <SubHeading>{text('profiles.whatWeDoWithInfo')}</SubHeading>
        <Typography sx={paragraph}>{`${text('profiles.informationUsedFor')}:`}</Typography>
        <List>
          <Bullet>{text('profiles.improving')}</Bullet>
          <Bullet>{text('profiles.evaluating')}</Bullet>
        </List>
      </Box>
      <LegalBottomBar next={paths.medicalDisclaimer()} />
    </ScreenContainer>
  );
}
