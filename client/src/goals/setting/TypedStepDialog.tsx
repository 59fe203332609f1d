import { Alert, Box, Button, Dialog, DialogContent, TextField, Typography } from '@mui/material';
import { type FormEvent, useId, useState } from 'react';
import { useIntl } from 'react-intl';

import { useFixedText } from '../../i18n/LocalizationProvider';

/** A creation failed: a fixed text, the same in both languages unless the whole interface is Spanish. */
export const UNKNOWN_ERROR = 'Unknown Error';

/** What the step field suggests: a fixed text, as the one above. */
const TYPED_STEP_EXAMPLE = 'Example: We will cut vegetables into fun shapes to eat at each meal.';

export interface TypedStepDialogProps {
  open: boolean;
  busy: boolean;
  failed: boolean;
  onClose: () => void;
  /** Saves the step as typed, empty or not. */
  onSave: (step: string) => void;
}

/** The family's own first step, over the small-steps screen. */
export function TypedStepDialog({ open, busy, failed, onClose, onSave }: TypedStepDialogProps) {
  const intl = useIntl();
  const fixedText = useFixedText();
  const headingId = useId();
  const [step, setStep] = useState('');

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSave(step);
  };

  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="sm" aria-labelledby={headingId}>
      <DialogContent>
        <Box
          component="form"
          onSubmit={submit}
          aria-labelledby={headingId}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {failed && <Alert severity="error">{fixedText(UNKNOWN_ERROR, 'screenTexts.unknownError')}</Alert>}
          <Typography id={headingId} variant="h2" sx={{ textAlign: 'center' }}>
            {intl.formatMessage({ id: 'goalPage.whatToStartWith' })}
          </Typography>
          <TextField
            multiline
            rows={4}
            placeholder={fixedText(TYPED_STEP_EXAMPLE, 'fixedTexts.typedStepExample')}
            value={step}
            onChange={(event) => setStep(event.target.value)}
            slotProps={{ htmlInput: { 'aria-labelledby': headingId, maxLength: 1000 } }}
          />
          <Button type="submit" variant="contained" loading={busy}>
            {intl.formatMessage({ id: 'mealPlanPage.save' })}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
