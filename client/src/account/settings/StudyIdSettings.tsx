import { Box, Button, TextField, Typography } from '@mui/material';
import { type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { useIntl } from 'react-intl';

import { useFixedText } from '../../i18n/LocalizationProvider';
import { useRichTextValues } from '../../i18n/richText';
import { usePlatform } from '../../platform/PlatformContext';
import { ErrorLine } from '../AccountForm';
import { useChangeStudyIdMutation } from '../familyAccountApi';
import { readStoredStudyId, STUDY_ID_KEY, UNSENT_STUDY_ID_KEY } from '../storedStudyId';
import { checkStudyIdChange } from './studyIdChange';

/** The stored study ID, and the field and button that correct it. */
export function StudyIdSettings() {
  const intl = useIntl();
  const fixedText = useFixedText();
  const rich = useRichTextValues();
  const platform = usePlatform();
  const [changeStudyId] = useChangeStudyIdMutation();
  const [stored, setStored] = useState('');
  // Null until the field is first edited: the study ID being typed, which may become empty again.
  const [typed, setTyped] = useState<string | null>(null);
  const [error, setError] = useState('');
  // The study ID on the phone that the service has not taken, if any.
  const [unsent, setUnsent] = useState('');
  const [sending, setSending] = useState(false);
  const changed = useRef(false);
  const errorId = useId();

  useEffect(() => {
    let active = true;
    void Promise.all([
      readStoredStudyId(platform),
      platform.preferences.get(UNSENT_STUDY_ID_KEY).catch(() => null),
    ]).then(([studyId, notTaken]) => {
      // A change made before the stored ID was read is the newer value.
      if (!active || changed.current) return;
      setStored(studyId);
      // A mark left beside another ID (a later sign-in's) is no longer about the one stored.
      if (notTaken !== null && notTaken === studyId) setUnsent(notTaken);
      else if (notTaken !== null)
        void platform.preferences.remove(UNSENT_STUDY_ID_KEY).catch(() => undefined);
    });
    return () => {
      active = false;
    };
  }, [platform]);

  const change = (event: FormEvent) => {
    event.preventDefault();
    const outcome = checkStudyIdChange(typed ?? '');
    if ('error' in outcome) {
      setError(fixedText(outcome.error, outcome.errorKey));
      return;
    }
    const { studyId } = outcome;
    changed.current = true;
    setError('');
    setStored(studyId);
    void platform.preferences.set(STUDY_ID_KEY, studyId).catch(() => undefined);
    void send(studyId);
  };

  /**
   * Hands the ID to the service. Until it holds the ID, the phone keeps a mark of it and the screen
   * says so; the activity events meanwhile go under the ID the service holds.
   */
  async function send(studyId: string) {
    setSending(true);
    await platform.preferences.set(UNSENT_STUDY_ID_KEY, studyId).catch(() => undefined);
    try {
      await changeStudyId({ study_id: studyId }).unwrap();
      await platform.preferences.remove(UNSENT_STUDY_ID_KEY).catch(() => undefined);
      platform.analytics.setUserId(studyId);
      setUnsent((shown) => (shown === studyId ? '' : shown));
    } catch {
      setUnsent(studyId);
    } finally {
      setSending(false);
    }
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={change}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box id={errorId}>
        <ErrorLine text={error} />
      </Box>
      <Typography>
        <b>{intl.formatMessage({ id: 'profiles.studyIdHeader' })}</b> {stored}
      </Typography>
      {unsent !== '' && unsent === stored && (
        <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography variant="body2" color="error" sx={{ fontWeight: 700 }}>
            {intl.formatMessage({ id: 'settingsExtra.studyIdUnsent' })}
          </Typography>
          <Button variant="outlined" fullWidth loading={sending} onClick={() => void send(unsent)}>
            {intl.formatMessage({ id: 'settingsExtra.studyIdRetry' })}
          </Button>
        </Box>
      )}
      <Typography variant="body2">{intl.formatMessage({ id: 'profiles.studyIfBlank' }, rich)}</Typography>
      <TextField
        id="stydy-id"
        name="stydy-id"
        label={intl.formatMessage({ id: 'profiles.id' })}
        // Until the field is edited it shows the stored study ID; the press still finds nothing typed.
        value={typed ?? stored}
        onChange={(event) => setTyped(event.target.value)}
        error={error !== ''}
        fullWidth
        slotProps={{
          // The theme's secondary grey, a label's usual colour, reads at 3.8:1 on white: short of 4.5:1.
          inputLabel: { sx: { color: 'text.primary' } },
          htmlInput: { inputMode: 'numeric', ...(error === '' ? {} : { 'aria-describedby': errorId }) },
        }}
      />
      <Button type="submit" variant="contained" fullWidth>
        {intl.formatMessage({ id: 'profiles.changeStudyId' })}
      </Button>
    </Box>
  );
}
