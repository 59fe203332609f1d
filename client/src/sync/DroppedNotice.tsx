import { Button, Snackbar } from '@mui/material';
import { useIntl } from 'react-intl';

import type { FamilySession } from './familySession';
import { useDroppedChanges } from './useFamily';

/**
 * Tells that a change made here was not kept (its item or meal was removed on another phone). It
 * stays until dismissed: it often arrives while the phone lies in a pocket, as the network comes back.
 */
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
      action={
        <Button color="inherit" size="small" onClick={() => session.clearDropped()}>
          {intl.formatMessage({ id: 'syncExtra.dismissNotice' })}
        </Button>
      }
      onClose={(_, reason) => {
        // A tap elsewhere on the list is no answer to the notice.
        if (reason !== 'clickaway') session.clearDropped();
      }}
      sx={{ bottom: { xs: 80 } }}
    />
  );
}
