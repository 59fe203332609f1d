import { Box, Button, FormControlLabel, MenuItem, Select, Switch, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useIntl } from 'react-intl';

import { REMINDER_FREQUENCIES, REMINDER_FREQUENCY_KEY, type ReminderFrequency } from '../../engagement';
import { useFixedText } from '../../i18n/LocalizationProvider';
import { usePlatform } from '../../platform/PlatformContext';

const shown = (frequency: ReminderFrequency) => frequency.charAt(0).toUpperCase() + frequency.slice(1);

/** The stored frequency; nothing stored, or anything else, is "daily", as the reminder runs read it. */
function storedFrequency(stored: string | null): ReminderFrequency {
  return REMINDER_FREQUENCIES.find((frequency) => frequency === stored) ?? 'daily';
}

/**
 * The pause-all switch, the frequency selector and "Save". They open at what was saved (the switch on
 * when reminders are paused), so that Save without a change keeps it; until it has been read, Save
 * waits. The switch sets the frequency, not the other way.
 */
export function ReminderSettings({ onSave }: { onSave: (frequency: ReminderFrequency) => void }) {
  const intl = useIntl();
  const { preferences } = usePlatform();
  const frequencyHeading = useId();
  const fixedText = useFixedText();
  const [frequency, setFrequency] = useState<ReminderFrequency>('daily');
  const [paused, setPaused] = useState(false);
  const [read, setRead] = useState(false);
  useEffect(() => {
    let current = true;
    preferences
      .get(REMINDER_FREQUENCY_KEY)
      .catch(() => null)
      .then((stored) => {
        if (!current) return;
        const saved = storedFrequency(stored);
        setFrequency(saved);
        setPaused(saved === 'none');
        setRead(true);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [preferences]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h2">{intl.formatMessage({ id: 'goalPage.notifications' })}</Typography>
      <FormControlLabel
        labelPlacement="start"
        label={intl.formatMessage({ id: 'goalPage.pauseAll' })}
        // The whole row is the switch's label: 44 px tall, a finger's height.
        sx={{ mx: 0, justifyContent: 'space-between', minHeight: 44 }}
        control={
          <Switch
            checked={paused}
            onChange={(event) => {
              setPaused(event.target.checked);
              setFrequency(event.target.checked ? 'none' : 'daily');
            }}
          />
        }
      />
      <Typography variant="h3" component="h2" id={frequencyHeading}>
        {intl.formatMessage({ id: 'goalPage.notificationFrequency' })}
      </Typography>
      <Select
        name="helpful-tips-select"
        labelId={frequencyHeading}
        value={frequency}
        onChange={(event) => setFrequency(event.target.value)}
        fullWidth
      >
        {REMINDER_FREQUENCIES.map((choice) => (
          <MenuItem key={choice} value={choice}>
            {fixedText(shown(choice), `goalPage.${choice}`)}
          </MenuItem>
        ))}
      </Select>
      <Button variant="contained" fullWidth disabled={!read} onClick={() => onSave(frequency)}>
        {intl.formatMessage({ id: 'mealPlanPage.save' })}
      </Button>
    </Box>
  );
}
