import { Box, ButtonBase, Typography } from '@mui/material';

import { BlockShape } from '../../layout/LoadingShape';
import { useSettings } from '../../services/settings';
import type { Recipe } from './recipesApi';

const RECIPE_CARD_HEIGHT = 120;

export interface RecipeCardProps {
  recipe: Pick<Recipe, 'id' | 'name' | 'calories'> & { image?: { url: string } | null };
  onOpen: () => void;
}

/** A card's place while the recipes are on their way, as tall and as round as a card. */
export function RecipeCardShape() {
  return <BlockShape height={RECIPE_CARD_HEIGHT} sx={{ borderRadius: 2 }} />;
}

/** A recipe's picture with its name and calories on a green band along the bottom. */
export function RecipeCard({ recipe, onOpen }: RecipeCardProps) {
  const { placeholderImageUrl } = useSettings();
  const picture = recipe.image?.url ?? placeholderImageUrl;
  return (
    <ButtonBase
      onClick={onOpen}
      focusRipple
      sx={{
        width: '100%',
        height: RECIPE_CARD_HEIGHT,
        display: 'block',
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 2,
        boxShadow: 1,
        backgroundColor: 'border',
        backgroundImage: `url("${encodeURI(picture)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 0.75,
          // Dark enough behind white text to read on any picture.
          backgroundColor: 'rgba(22, 84, 0, 0.85)',
          color: '#FFFFFF',
        }}
      >
        <Typography component="span" noWrap sx={{ flex: 1, fontWeight: 800, color: 'inherit' }}>
          {recipe.name}
        </Typography>
        <Typography component="span" sx={{ fontWeight: 700, color: 'inherit', whiteSpace: 'nowrap' }}>
          {`${recipe.calories} cal`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
