import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';

import { ActivityEvents, recordEvent } from '../../engagement';
import type { MessageKey } from '../../i18n/catalogue';
import { type LanguageCode, setLanguage } from '../../i18n/languageSlice';
import { usePlatform } from '../../platform/PlatformContext';
import { useAppDispatch, useAppSelector } from '../../services/store';

const LANGUAGES: readonly { code: LanguageCode; name: MessageKey }[] = [
  { code: 'en', name: 'homePage.english' },
  { code: 'es', name: 'homePage.spanish' },
];

/** The language of the interface and of the content; every screen follows a choice at once. */
export function LanguageSetting() {
  const intl = useIntl();
  const heading = useId();
  const dispatch = useAppDispatch();
  const { analytics } = usePlatform();
  const language = useAppSelector((state) => state.language.language);
  const choose = (code: LanguageCode) => {
    dispatch(setLanguage(code));
    recordEvent(analytics, ActivityEvents.languageChosen, code);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h2" id={heading}>
        {intl.formatMessage({ id: 'goalPage.language' })}
      </Typography>
      <Select labelId={heading} value={language} onChange={(event) => choose(event.target.value)} fullWidth>
        {LANGUAGES.map(({ code, name }) => (
          <MenuItem key={code} value={code}>
            {intl.formatMessage({ id: name })}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
