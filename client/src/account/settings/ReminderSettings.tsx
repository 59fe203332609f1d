import { Box, Button, FormControlLabel, MenuItem, Select, Switch, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useIntl } from 'react-intl';

import { REMINDER_FREQUENCIES, type ReminderFrequency } from '../../engagement';

const shown = (frequency: ReminderFrequency) => frequency.charAt(0).toUpperCase() + frequency.slice(1);

/**
 * The pause-all switch, the frequency selector and "Save". Both start at "Daily" and off each time
 * the screen opens, whatever was saved before; the switch sets the frequency, not the other way.
 */
export function ReminderSettings({ onSave }: { onSave: (frequency: ReminderFrequency) => void }) {
  const intl = useIntl();
  const frequencyHeading = useId();
  const [frequency, setFrequency] = useState<ReminderFrequency>('daily');
  const [paused, setPaused] = useState(false);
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
            {shown(choice)}
          </MenuItem>
        ))}
      </Select>
      <Button variant="contained" fullWidth onClick={() => onSave(frequency)}>
        {intl.formatMessage({ id: 'mealPlanPage.save' })}
      </Button>
    </Box>
  );
}
