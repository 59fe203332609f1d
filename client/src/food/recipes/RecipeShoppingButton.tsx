import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, Button, Checkbox, FormControlLabel, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { ActivityEvents, recordEvent, useCoinLedger } from '../../engagement';
import { SuccessDialog } from '../../layout/SuccessDialog';
import { usePlatform } from '../../platform/PlatformContext';
import { readingLine } from '../shared/ingredientLine';
import { TitledDialog } from '../shared/TitledDialog';
import { ingredientItems } from '../shoppingList/shoppingItems';
import { useAddShopListItemsMutation } from '../shoppingList/shoppingListApi';
import type { Recipe } from './recipesApi';

export interface RecipeShoppingButtonProps {
  recipe: Pick<Recipe, 'name' | 'ingredients'>;
  /** The ids of the ingredients ticked, kept while the recipe screen stays open. */
  ticked: ReadonlySet<number>;
  onTicked: (ticked: Set<number>) => void;
}

/** "Add to Shopping List": the ticked ingredients, each as a shopping name and amount. */
export function RecipeShoppingButton({ recipe, ticked, onTicked }: RecipeShoppingButtonProps) {
  const intl = useIntl();
  const { analytics } = usePlatform();
  const ledger = useCoinLedger();
  const [addItems, adding] = useAddShopListItemsMutation();
  const [open, setOpen] = useState(false);
  const [added, setAdded] = useState(false);
  const [failed, setFailed] = useState(false);
  const title = intl.formatMessage({ id: 'shoppingListPage.addToShoppingList' });

  const add = async () => {
    // With nothing ticked the empty list is sent all the same.
    const result = await addItems(ingredientItems(recipe.ingredients.filter((i) => ticked.has(i.id))));
    setFailed('error' in result);
    if ('error' in result) return;
    setAdded(true);
    setOpen(false);
    recordEvent(analytics, ActivityEvents.ingredientsSavedToShoppingList, recipe.name);
    void ledger.award('ingredients');
    void ledger.award('shopping_list');
  };
  const toggle = (id: number) => {
    const next = new Set(ticked);
    if (!next.delete(id)) next.add(id);
    onTicked(next);
  };

  return (
    <>
      <Button
        variant="contained"
        color="secondary"
        startIcon={<ShoppingCartIcon />}
        onClick={() => setOpen(true)}
      >
        {title}
      </Button>
      <TitledDialog open={open} title={title} onClose={() => setOpen(false)}>
        <Stack spacing={2}>
          <Box sx={{ maxHeight: 350, overflowY: 'auto' }} tabIndex={0} aria-label={title} role="group">
            {recipe.ingredients.map((ingredient) => (
              <FormControlLabel
                key={ingredient.id}
                sx={{ display: 'flex' }}
                label={readingLine(ingredient)}
                control={
                  <Checkbox checked={ticked.has(ingredient.id)} onChange={() => toggle(ingredient.id)} />
                }
              />
            ))}
          </Box>
          {failed && (
            <Typography role="alert" sx={{ color: 'error.main' }}>
              {intl.formatMessage({ id: 'screenTexts.unknownError' })}
            </Typography>
          )}
          <Button variant="contained" loading={adding.isLoading} onClick={() => void add()}>
            {intl.formatMessage({ id: 'mealPlanPage.add' })}
          </Button>
        </Stack>
      </TitledDialog>
      <SuccessDialog
        open={added}
        title={intl.formatMessage({ id: 'screenTexts.ingredientsAdded' })}
        buttonLabel="Return"
        onClose={() => setAdded(false)}
        onProceed={() => setAdded(false)}
      />
    </>
  );
}
