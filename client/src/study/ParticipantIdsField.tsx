import { Autocomplete, TextField } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { useGetParticipantsQuery } from './studyApi';

const SEPARATORS = /[\s,;]+/;
/** The participants offered at a time: enough to choose from while the digits typed narrow them. */
const OFFERED = 20;

/** Each study ID once, in the order given, however it was typed or pasted. */
function studyIdsOf(values: readonly string[]): string[] {
  return [...new Set(values.flatMap((value) => value.split(SEPARATORS)).filter((id) => id !== ''))];
}

/**
 * The participants a download keeps: study IDs typed (or pasted, with spaces or commas between them)
 * or chosen from the registered participants whose ID holds the digits typed so far.
 */
export function ParticipantIdsField({
  value,
  onChange,
}: {
  value: string[];
  onChange: (studyIds: string[]) => void;
}) {
  const intl = useIntl();
  const [typed, setTyped] = useState('');
  const digits = typed.trim();
  const { data } = useGetParticipantsQuery({
    page_size: OFFERED,
    ...(/^\d{1,32}$/.test(digits) ? { search: digits } : {}),
  });
  const offered = (data?.rows ?? []).filter((row) => row.family_id !== null).map((row) => row.study_id);

  return (
    <Autocomplete
      multiple
      freeSolo
      // What is typed and not yet added when the field is left is kept, so a download never drops it.
      autoSelect
      filterSelectedOptions
      id="download-participants"
      options={offered}
      value={value}
      inputValue={typed}
      onInputChange={(_event, next, reason) => {
        // A separator typed or pasted ends the IDs before it.
        if (reason === 'input' && SEPARATORS.test(next)) {
          const parts = next.split(SEPARATORS);
          const rest = parts.pop() ?? '';
          onChange(studyIdsOf([...value, ...parts]));
          setTyped(rest);
          return;
        }
        setTyped(next);
      }}
      onChange={(_event, next) => onChange(studyIdsOf(next))}
      renderInput={(params) => (
        <TextField
          {...params}
          label={intl.formatMessage({ id: 'downloads.participantsLabel' })}
          helperText={intl.formatMessage({ id: 'downloads.participantsHint' })}
        />
      )}
      sx={{ maxWidth: 640 }}
    />
  );
}
