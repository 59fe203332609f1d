import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { Button } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { ActivityEvents, recordEvent, useCoinLedger } from '../../engagement';
import { paths } from '../../layout/paths';
import { SuccessDialog } from '../../layout/SuccessDialog';
import { usePlatform } from '../../platform/PlatformContext';
import { useAppDispatch, useAppSelector } from '../../services/store';
import { useIsFavoriteQuery, useToggleFavoriteMutation } from './recipesApi';
import { selectFavorites, toggleList } from './recipeSlices';

export interface FavoriteButtonProps {
  /** The recipe id as the route gives it. */
  recipeId: string;
  recipeName: string;
}

/** The heart follows the service's mark; marking a recipe (not unmarking it) opens the success dialog. */
export function FavoriteButton({ recipeId, recipeName }: FavoriteButtonProps) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { analytics } = usePlatform();
  const ledger = useCoinLedger();
  const favoritesOn = useAppSelector(selectFavorites).value;
  const mark = useIsFavoriteQuery(recipeId);
  const [toggleFavorite, toggling] = useToggleFavoriteMutation();
  const [dialogOpen, setDialogOpen] = useState(false);
  const isFavorite = mark.data === true && !mark.isError;

  const press = async () => {
    const wasFavorite = isFavorite;
    const result = await toggleFavorite(recipeId);
    // The heart follows the mark the toggle's declaration reads again.
    if ('error' in result || wasFavorite) return;
    setDialogOpen(true);
    recordEvent(analytics, ActivityEvents.recipeFavorited, recipeName);
    void ledger.award('favorites');
  };

  return (
    <>
      <Button
        size="small"
        variant="outlined"
        fullWidth={false}
        aria-pressed={isFavorite}
        disabled={toggling.isLoading}
        startIcon={isFavorite ? <FavoriteIcon color="secondary" /> : <FavoriteBorderIcon />}
        onClick={() => void press()}
        sx={{ px: 2, minHeight: 44 }}
      >
        {intl.formatMessage({ id: 'recipesPage.favorite' })}
      </Button>
      <SuccessDialog
        open={dialogOpen}
        title={intl.formatMessage({ id: 'screenTexts.recipeAddedToFavorites' })}
        buttonLabel="VIEW FAVORITES"
        onClose={() => setDialogOpen(false)}
        onProceed={() => {
          if (!favoritesOn) dispatch(toggleList());
          void navigate(paths.recipes());
        }}
      />
    </>
  );
}
