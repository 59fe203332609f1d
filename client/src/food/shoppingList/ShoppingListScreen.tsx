import { Box, Button, IconButton, Link, Snackbar, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { ActivityEvents, recordEvent, useCoinLedger } from '../../engagement';
import { useFixedText } from '../../i18n/LocalizationProvider';
import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { theme } from '../../layout/theme';
import { useToast } from '../../layout/Toasts';
import { usePlatform } from '../../platform/PlatformContext';
import { DroppedNotice } from '../../sync/DroppedNotice';
import type { ChangeRequest } from '../../sync/familySync';
import type { ShownItem } from '../../sync/shownFamily';
import { problemError, useFamily } from '../../sync/useFamily';
import { ClearListDialog } from './ClearListDialog';
import { EmptyShoppingList } from './EmptyShoppingList';
import { type ItemDialogState, ShoppingItemDialog } from './ShoppingItemDialog';
import { ShoppingItemRow } from './ShoppingItemRow';
import type { ItemBody } from './shoppingListApi';
import { shoppingListShare } from './shoppingListText';

// The longest texts the server takes: an item beyond them is refused here, before it waits in the queue.
const LIMITS = { name: 200, amount: 40, note: 500 } as const;
const fits = (form: ItemBody) =>
  form.name.length <= LIMITS.name && form.amount.length <= LIMITS.amount && form.note.length <= LIMITS.note;

/** The family's shopping list: ticking off, adding, editing, swiping away, clearing and sharing. */
export function ShoppingListScreen() {
  const intl = useIntl();
  const fixedText = useFixedText();
  const { share, analytics } = usePlatform();
  const toast = useToast();
  const ledger = useCoinLedger();
  const { shown, problem, session } = useFamily();
  const [dialog, setDialog] = useState<ItemDialogState>({ mode: 'closed' });
  const [openings, setOpenings] = useState(0);
  const [clearOpen, setClearOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  // Every change is applied here at once and sent by the queue, online or not.
  const change = (request: ChangeRequest) => session.sync.change(request);

  const openDialog = (state: ItemDialogState) => {
    setOpenings((n) => n + 1);
    setDialog(state);
  };
  const closeDialog = () => setDialog({ mode: 'closed' });

  const tick = (item: ShownItem) =>
    change({ op: 'item.mark', item_key: item.item_key, is_marked: !item.is_marked });
  const uncheckAll = () => change({ op: 'list.unmark_all' });

  const submit = (form: ItemBody) => {
    const request: ChangeRequest =
      dialog.mode === 'save'
        ? { op: 'item.edit', item_key: dialog.item.item_key, ...form }
        : { op: 'item.add', item_key: crypto.randomUUID(), ...form };
    closeDialog();
    if (!fits(form)) {
      setFailed(true);
      return;
    }
    change(request);
    // Recorded now, when it was made, whenever the change reaches the server.
    if (dialog.mode !== 'save') recordEvent(analytics, ActivityEvents.shoppingItemAddedManually);
    void ledger.award('shopping_list');
  };
  const remove = (item: ShownItem) => {
    change({ op: 'item.delete', item_key: item.item_key });
    closeDialog();
  };

  const items = shown?.items ?? [];
  // The confirmation goes with the list it would have cleared.
  if (clearOpen && shown !== null && items.length === 0) setClearOpen(false);
  const open = items.filter((item) => !item.is_marked);
  const done = items.filter((item) => item.is_marked);
  const row = (item: ShownItem) => (
    <ShoppingItemRow
      key={item.item_key}
      item={item}
      ticked={item.is_marked}
      onTick={() => tick(item)}
      onEdit={() => openDialog({ mode: 'save', item })}
      onDelete={() => change({ op: 'item.delete', item_key: item.item_key })}
    />
  );

  const shareButton = (
    <IconButton
      onClick={() =>
        void share.share(shoppingListShare(shown?.items, fixedText)).then((outcome) => {
          if (outcome === 'copied') toast(intl.formatMessage({ id: 'foodExtra.copied' }));
        })
      }
      sx={{ color: 'inherit' }}
    >
      <Box
        component="img"
        src="/assets/images/Icon-Share-White-Small.svg"
        alt={intl.formatMessage({ id: 'screenTexts.shareIcon' })}
        sx={{ width: 24 }}
      />
    </IconButton>
  );
  return (
    <PageFrame
      title={intl.formatMessage({ id: 'screenTitles.shoppingList' })}
      titleAsWritten
      background={theme.palette.yellowBg}
      {...(shown === null || items.length > 0 ? { action: shareButton } : {})}
    >
      <Typography variant="h2" component="h2" sx={{ mb: 1.5 }}>
        {intl.formatMessage({ id: 'shoppingListPage.shoppingListItems' })}
      </Typography>
      <LoadStateView loading={shown === null && problem === null} error={problemError(problem)}>
        {items.length === 0 ? (
          <EmptyShoppingList onAdd={() => openDialog({ mode: 'add' })} />
        ) : (
          <>
            {open.map(row)}
            {done.length > 0 && (
              <Stack
                direction="row"
                sx={{ alignItems: 'baseline', justifyContent: 'space-between', my: 1.5 }}
              >
                <Typography variant="h3" component="h3">
                  {intl.formatMessage({ id: 'shoppingListPage.completedItems' })}
                </Typography>
                <Link component="button" type="button" onClick={uncheckAll} sx={{ fontWeight: 700 }}>
                  {intl.formatMessage({ id: 'shoppingListPage.uncheckAll' })}
                </Link>
              </Stack>
            )}
            {done.map(row)}
            <Stack
              direction="row"
              spacing={1.5}
              sx={{ position: 'sticky', bottom: 0, py: 1.5, mt: 1, backgroundColor: 'yellowBg', zIndex: 1 }}
            >
              <Button variant="contained" onClick={() => openDialog({ mode: 'add' })}>
                {intl.formatMessage({ id: 'shoppingListPage.addItem' })}
              </Button>
              <Button variant="contained" color="secondary" onClick={() => setClearOpen(true)}>
                {intl.formatMessage({ id: 'shoppingListPage.clearList' })}
              </Button>
            </Stack>
            <ClearListDialog
              open={clearOpen}
              onClear={() => change({ op: 'list.clear' })}
              onClose={() => setClearOpen(false)}
            />
          </>
        )}
        <ShoppingItemDialog
          key={openings}
          state={dialog}
          onSubmit={submit}
          onRemove={remove}
          onClose={closeDialog}
        />
      </LoadStateView>
      <DroppedNotice session={session} />
      <Snackbar
        open={failed}
        message={intl.formatMessage({ id: 'screenTexts.unknownError' })}
        autoHideDuration={5000}
        onClose={() => setFailed(false)}
        sx={{ bottom: { xs: 80 } }}
      />
    </PageFrame>
  );
}
