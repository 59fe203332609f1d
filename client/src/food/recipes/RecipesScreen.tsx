import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Checkbox, Fab, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { BOTTOM_NAVIGATION_HEIGHT } from '../../layout/BottomNavigation';
import { getMainContainer, PageFrame } from '../../layout/PageFrame';
import { theme } from '../../layout/theme';
import { FeaturedRecipes, useWeekFeaturedRecipes } from './FeaturedRecipes';
import { FilterDialog } from './FilterDialog';
import { ForMyFamilyButton } from './ForMyFamilyButton';
import { NoMatchingRecipes } from './NoMatchingRecipes';
import { RecipeList } from './RecipeList';
import { RecipeSearchBar } from './RecipeSearchBar';
import { useRecipeCatalogue } from './useRecipeCatalogue';

/** The recipe catalogue: search, filters, the week's featured recipes and the list, six at a time. */
export function RecipesScreen() {
  const intl = useIntl();
  const catalogue = useRecipeCatalogue();
  const featured = useWeekFeaturedRecipes();
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [searchBarKey, setSearchBarKey] = useState(0);
  return (
    <PageFrame title={intl.formatMessage({ id: 'homePage.recipes' })} background={theme.palette.yellowBg}>
      <RecipeSearchBar
        // Cleared along with the filters, it starts again empty.
        key={searchBarKey}
        onSearch={catalogue.applySearch}
        onOpenFilters={() => setFiltersOpen(true)}
      />
      <FeaturedRecipes
        heading={intl.formatMessage({ id: 'recipesPage.featuredRecipes' })}
        recipes={featured.data}
        loading={featured.isLoading}
      />
      <Typography variant="h2" component="h2">
        {intl.formatMessage({ id: 'recipesPage.listOfRecipes' })}
      </Typography>
      <FormControlLabel
        sx={{ my: 0.5 }}
        label={intl.formatMessage({ id: 'recipesPage.showMyFav' })}
        control={<Checkbox checked={catalogue.favoritesOn} onChange={catalogue.switchFavorites} />}
      />
      <RecipeList
        recipes={catalogue.shown}
        generation={catalogue.generation}
        moreExpected={catalogue.moreExpected}
        loading={catalogue.loading}
        // Drawn once the featured section above has taken its final size.
        held={featured.isLoading}
        failed={catalogue.failed}
        onMore={catalogue.nextPage}
      />
      {catalogue.noMatch && (
        <NoMatchingRecipes
          onClear={() => {
            setSearchBarKey((key) => key + 1);
            catalogue.clearSearchAndFilters();
          }}
        />
      )}
      <Fab
        size="small"
        color="primary"
        aria-label={intl.formatMessage({ id: 'screenTexts.scrollToTop' })}
        onClick={() => getMainContainer()?.scrollTo({ top: 0, behavior: 'smooth' })}
        sx={{ position: 'fixed', right: 16, bottom: BOTTOM_NAVIGATION_HEIGHT + 16, width: 44, height: 44 }}
      >
        <KeyboardArrowUpIcon />
      </Fab>
      <FilterDialog
        open={filtersOpen}
        onClose={() => setFiltersOpen(false)}
        extra={<ForMyFamilyButton />}
        onShowResults={() => {
          setFiltersOpen(false);
          catalogue.applyFilters();
        }}
      />
    </PageFrame>
  );
}
