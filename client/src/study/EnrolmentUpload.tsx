import { Alert, Box, Button, Stack, TextField, Typography } from '@mui/material';
import { type ChangeEvent, useRef, useState } from 'react';
import { useIntl } from 'react-intl';

import { refusalMessage } from './failureMessage';
import { useAddEnrolmentMutation } from './studyApi';

type Outcome = { kind: 'added'; added: string[]; already: string[] } | { kind: 'failed'; message: string };

/** Adds study IDs to the list: a CSV file of one column, or IDs typed into the box. */
export function EnrolmentUpload() {
  const intl = useIntl();
  const [typed, setTyped] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [addEnrolment, { isLoading }] = useAddEnrolmentMutation();
  const fileInput = useRef<HTMLInputElement>(null);

  const send = async (text: string, clearTyped: boolean) => {
    setOutcome(null);
    if (text.trim() === '') {
      setOutcome({ kind: 'failed', message: intl.formatMessage({ id: 'study.noIdsGiven' }) });
      return;
    }
    const result = await addEnrolment(text);
    if ('data' in result && result.data) {
      setOutcome({ kind: 'added', added: result.data.added, already: result.data.already_listed });
      if (clearTyped) setTyped('');
    } else {
      const message = refusalMessage(result.error) ?? intl.formatMessage({ id: 'study.uploadFailed' });
      setOutcome({ kind: 'failed', message });
    }
  };

  const fileChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The same file can be chosen again after it was corrected.
    event.target.value = '';
    if (!file) return;
    let text: string;
    try {
      text = await file.text();
    } catch {
      setOutcome({ kind: 'failed', message: intl.formatMessage({ id: 'study.fileUnreadable' }) });
      return;
    }
    await send(text, false);
  };

  return (
    <Box component="section" aria-labelledby="enrolment-add-heading" sx={{ mb: 4 }}>
      <Typography id="enrolment-add-heading" variant="h5" component="h2" sx={{ mb: 1 }}>
        {intl.formatMessage({ id: 'study.addIdsHeading' })}
      </Typography>
      <Typography sx={{ mb: 2 }}>{intl.formatMessage({ id: 'study.addIdsHint' })}</Typography>
      <Stack direction={{ xs: 'column', md: 'row' }} spacing={2} sx={{ alignItems: { md: 'flex-start' } }}>
        <Box>
          <input
            ref={fileInput}
            type="file"
            accept=".csv,text/csv,text/plain"
            hidden
            aria-hidden="true"
            tabIndex={-1}
            onChange={(event) => void fileChosen(event)}
            data-testid="enrolment-file"
          />
          <Button variant="contained" onClick={() => fileInput.current?.click()} disabled={isLoading}>
            {intl.formatMessage({ id: 'study.uploadCsv' })}
          </Button>
        </Box>
        <Box
          component="form"
          aria-label={intl.formatMessage({ id: 'study.typedIdsForm' })}
          onSubmit={(event) => {
            event.preventDefault();
            void send(typed, true);
          }}
          sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <TextField
            id="enrolment-typed-ids"
            label={intl.formatMessage({ id: 'study.typedIds' })}
            helperText={intl.formatMessage({ id: 'study.typedIdsHint' })}
            multiline
            minRows={2}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
          <Box>
            <Button type="submit" variant="outlined" loading={isLoading}>
              {intl.formatMessage({ id: 'study.addIds' })}
            </Button>
          </Box>
        </Box>
      </Stack>
      <UploadOutcome outcome={outcome} />
    </Box>
  );
}

function UploadOutcome({ outcome }: { outcome: Outcome | null }) {
  const intl = useIntl();
  if (!outcome) return null;
  if (outcome.kind === 'failed') {
    return (
      <Alert severity="error" role="alert" sx={{ mt: 2 }}>
        {outcome.message}
      </Alert>
    );
  }
  return (
    <Alert severity="success" role="status" sx={{ mt: 2 }}>
      <Box component="span" sx={{ display: 'block' }}>
        {`${intl.formatMessage({ id: 'study.idsAdded' })} ${outcome.added.length}`}
      </Box>
      {outcome.already.length > 0 && (
        <Box component="span" sx={{ display: 'block' }}>
          {`${intl.formatMessage({ id: 'study.idsAlreadyListed' })} ${outcome.already.join(', ')}`}
        </Box>
      )}
    </Alert>
  );
}
