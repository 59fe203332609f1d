import { Button } from '@mui/material';
import { useIntl } from 'react-intl';

import { ConfirmDialog, useConfirmedAction } from '../layout/ConfirmDialog';

/** The delete button below an edited member's form, with its dialog. */
export function DeleteProfile({ onDelete }: { onDelete: () => Promise<boolean> }) {
  const intl = useIntl();
  const dialog = useConfirmedAction(onDelete);
  return (
    <>
      <Button variant="outlined" color="secondary" onClick={dialog.show} sx={{ mt: 1 }}>
        {intl.formatMessage({ id: 'profiles.deleteProfile' })}
      </Button>
      <ConfirmDialog
        open={dialog.open}
        maxWidth="xs"
        question={intl.formatMessage({ id: 'profiles.toDeleteProfile' })}
        error={dialog.failed ? intl.formatMessage({ id: 'profiles.errorGoal' }) : undefined}
        onClose={dialog.close}
      >
        <Button variant="contained" color="secondary" loading={dialog.busy} onClick={dialog.confirm}>
          {intl.formatMessage({ id: 'mealPlanPage.delete' })}
        </Button>
      </ConfirmDialog>
    </>
  );
}
