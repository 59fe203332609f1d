import { Button } from '@mui/material';
import { useIntl } from 'react-intl';

import { useReminders } from '../../engagement';
import { ConfirmDialog, useConfirmedAction } from '../../layout/ConfirmDialog';
import { useDeleteUserMutation } from '../familyAccountApi';
import { useSignOut } from '../signOut';

/**
 * "Delete account permanently" and its dialog. A deletion that succeeds cancels every pending
 * reminder, then closes the dialog and signs out to the login screen; one that fails keeps the
 * dialog with its error line.
 */
export function DeleteAccount() {
  const intl = useIntl();
  const [deleteUser] = useDeleteUserMutation();
  const { cancelAllNotifications } = useReminders();
  const signOut = useSignOut();
  const dialog = useConfirmedAction(async () => {
    if ('error' in (await deleteUser())) return false;
    // The account is gone whatever the device answers; its reminders must not outlive it.
    await cancelAllNotifications().catch(() => undefined);
    return true;
  }, signOut);
  return (
    <>
      <Button variant="contained" color="secondary" fullWidth onClick={dialog.show}>
        {intl.formatMessage({ id: 'settings.deleteUser' })}
      </Button>
      <ConfirmDialog
        open={dialog.open}
        question={intl.formatMessage({ id: 'settings.toDeleteUser' })}
        error={dialog.failed ? intl.formatMessage({ id: 'settings.deletingUserError' }) : undefined}
        onClose={dialog.close}
      >
        <Button variant="contained" fullWidth loading={dialog.busy} onClick={dialog.confirm}>
          {intl.formatMessage({ id: 'mealPlanPage.delete' })}
        </Button>
        <Button variant="contained" color="secondary" fullWidth onClick={dialog.close}>
          {intl.formatMessage({ id: 'shoppingListPage.cancel' })}
        </Button>
      </ConfirmDialog>
    </>
  );
}
