import { Button } from '@mui/material';
import { useIntl } from 'react-intl';

import { ConfirmDialog, useConfirmedAction } from '../../layout/ConfirmDialog';
import { useDeleteUserMutation } from '../familyAccountApi';
import { useSignOut } from '../signOut';

/**
 * "Delete account permanently" and its dialog. A deletion that succeeds closes the dialog and signs
 * out to the login screen, which cancels the family's pending reminders and removes what it kept on
 * the phone; one that fails keeps the dialog with its error line.
 */
export function DeleteAccount() {
  const intl = useIntl();
  const [deleteUser] = useDeleteUserMutation();
  const signOut = useSignOut();
  const dialog = useConfirmedAction(async () => !('error' in (await deleteUser())), signOut);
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
