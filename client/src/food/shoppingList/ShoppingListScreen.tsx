import { Box, Button, IconButton, Link, Snackbar, Stack, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useState } from 'react';
import { useIntl } from 'react-intl';

import { ActivityEvents, recordEvent, useCoinLedger } from '../../engagement';
import { useFixedText } from '../../i18n/LocalizationProvider';
import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { theme } from '../../layout/theme';
import { useToast } from '../../layout/Toasts';
import { usePlatform } from '../../platform/PlatformContext';
import { useAppDispatch, useAppSelector } from '../../services/store';
import { check, clear, selectChecklist, uncheck } from './checklistSlice';
import { ClearListDialog } from './ClearListDialog';
import { EmptyShoppingList } from './EmptyShoppingList';
import { type ItemDialogState, ShoppingItemDialog } from './ShoppingItemDialog';
import { ShoppingItemRow } from './ShoppingItemRow';
import {
  type ItemBody,
  type ShoppingListItem,
  useAddShopListItemMarkedMutation,
  useAddShopListItemMutation,
  useEditShopListItemMutation,
  useGetShoppingListItemQuery,
  useRemoveShopListItemMutation,
} from './shoppingListApi';
import { shoppingListShare } from './shoppingListText';

/** The family's shopping list: ticking off, adding, editing, swiping away, clearing and sharing. */
export function ShoppingListScreen() {
  const intl = useIntl();
  const fixedText = useFixedText();
  const dispatch = useAppDispatch();
  const { share, analytics } = usePlatform();
  const toast = useToast();
  const ledger = useCoinLedger();
  const list = useGetShoppingListItemQuery();
  const { checked } = useAppSelector(selectChecklist);
  const [mark] = useAddShopListItemMarkedMutation();
  const [addItem] = useAddShopListItemMutation();
  const [editItem] = useEditShopListItemMutation();
  const [removeItem] = useRemoveShopListItemMutation();
  const [dialog, setDialog] = useState<ItemDialogState>({ mode: 'closed' });
  const [openings, setOpenings] = useState(0);
  const [clearOpen, setClearOpen] = useState(false);
  const [failed, setFailed] = useState(false);

  // Each arrival of the list says afresh what is ticked; in between, the checklist alone does.
  const rebuildTicks = useEffectEvent(() => {
    dispatch(clear());
    for (const item of list.data ?? []) if (item.is_marked) dispatch(check(item.shopping_ingredient_id));
  });
  useEffect(() => {
    if (list.fulfilledTimeStamp !== undefined) rebuildTicks();
  }, [list.fulfilledTimeStamp]);

  const openDialog = (state: ItemDialogState) => {
    setOpenings((n) => n + 1);
    setDialog(state);
  };
  const closeDialog = () => setDialog({ mode: 'closed' });

  const tick = (id: number) => {
    dispatch(checked.includes(id) ? uncheck(id) : check(id));
    void mark(id);
  };
  const uncheckAll = () => {
    const ticked = [...checked];
    dispatch(clear());
    for (const id of ticked) void mark(id);
  };

  const submit = (form: ItemBody) => {
    // The dialog closes at once; a failure is told once the reply has come.
    const sent =
      dialog.mode === 'save'
        ? editItem({ id: dialog.item.shopping_ingredient_id, item: form })
        : addItem(form);
    if (dialog.mode !== 'save') recordEvent(analytics, ActivityEvents.shoppingItemAddedManually);
    void sent.then((result) => {
      if ('error' in result) setFailed(true);
    });
    closeDialog();
    void ledger.award('shopping_list');
  };
  const remove = async (item: ShoppingListItem) => {
    await removeItem(item.shopping_ingredient_id);
    closeDialog();
  };

  const items = list.data ?? [];
  // The confirmation goes with the list it would have cleared.
  if (clearOpen && list.data !== undefined && items.length === 0) setClearOpen(false);
  const open = items.filter((item) => !checked.includes(item.shopping_ingredient_id));
  const done = items.filter((item) => checked.includes(item.shopping_ingredient_id));
  const row = (item: ShoppingListItem) => (
    <ShoppingItemRow
      key={item.shopping_ingredient_id}
      item={item}
      ticked={checked.includes(item.shopping_ingredient_id)}
      onTick={() => tick(item.shopping_ingredient_id)}
      onEdit={() => openDialog({ mode: 'save', item })}
      onDelete={() => void removeItem(item.shopping_ingredient_id)}
    />
  );

  const shareButton = (
    <IconButton
      onClick={() =>
        void share.share(shoppingListShare(list.data, fixedText)).then((outcome) => {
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
      {...(list.data === undefined || items.length > 0 ? { action: shareButton } : {})}
    >
      <Typography variant="h2" component="h2" sx={{ mb: 1.5 }}>
        {intl.formatMessage({ id: 'shoppingListPage.shoppingListItems' })}
      </Typography>
      <LoadStateView loading={list.isLoading} error={list.error}>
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
            <ClearListDialog open={clearOpen} onClose={() => setClearOpen(false)} />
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
