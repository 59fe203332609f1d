import { Divider, Stack } from '@mui/material';
import { useIntl } from 'react-intl';

import { REMINDER_FREQUENCY_KEY, type ReminderFrequency, useReminders } from '../engagement';
import { useGetUserGoalsQuery } from '../goals';
import { useFixedText } from '../i18n/LocalizationProvider';
import { PageFrame } from '../layout/PageFrame';
import { useToast } from '../layout/Toasts';
import { usePlatform } from '../platform/PlatformContext';
import { useAppSelector } from '../services/store';
import { DataDownload } from './settings/DataDownload';
import { DeleteAccount } from './settings/DeleteAccount';
import { LanguageSetting } from './settings/LanguageSetting';
import { ReminderSettings } from './settings/ReminderSettings';
import { StudyIdSettings } from './settings/StudyIdSettings';

/** Settings: the study ID, the reminders, the language, the family's data and the account's deletion. */
export function SettingsScreen() {
  const intl = useIntl();
  const { preferences } = usePlatform();
  const { scheduleGoalReminders, scheduleMix } = useReminders();
  const toast = useToast();
  const fixedText = useFixedText();
  const language = useAppSelector((state) => state.language.language);
  const { data: goalsByMember } = useGetUserGoalsQuery(language);

  async function save(frequency: ReminderFrequency) {
    // The goals as they stand at the press; the runs read the frequency, so it is stored first.
    const goals = goalsByMember === undefined ? undefined : Object.values(goalsByMember).flat();
    await preferences.set(REMINDER_FREQUENCY_KEY, frequency).catch(() => undefined);
    if (goals !== undefined) {
      void scheduleGoalReminders(goals);
      void scheduleMix();
    }
    toast(fixedText('Settings saved', 'fixedTexts.settingsSaved'));
  }

  return (
    <PageFrame title={intl.formatMessage({ id: 'profiles.settings' })}>
      <Stack spacing={3} divider={<Divider flexItem />}>
        <StudyIdSettings />
        <ReminderSettings onSave={(frequency) => void save(frequency)} />
        <LanguageSetting />
        <DataDownload />
        <DeleteAccount />
      </Stack>
    </PageFrame>
  );
}
