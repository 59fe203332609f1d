import { Snackbar } from '@mui/material';
import { useIntl } from 'react-intl';

import type { FamilySession } from './familySession';
import { useDroppedChanges } from './useFamily';

/** Tells once that a change made here was not kept (its item or meal was removed on another phone). */
export function DroppedNotice({ session }: { session: FamilySession }) {
  const intl = useIntl();
  const dropped = useDroppedChanges(session);
  const first = dropped[0];
  const id =
    first === undefined || first.reason !== 'deleted'
      ? 'syncExtra.changeNotKept'
      : first.change.op.startsWith('meal.')
        ? 'syncExtra.mealRemovedElsewhere'
        : 'syncExtra.itemRemovedElsewhere';
  return (
    <Snackbar
      open={first !== undefined}
      message={intl.formatMessage({ id })}
      autoHideDuration={6000}
      onClose={() => session.clearDropped()}
      sx={{ bottom: { xs: 80 } }}
    />
  );
}
