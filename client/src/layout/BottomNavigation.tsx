import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import TodayIcon from '@mui/icons-material/Today';
import { BottomNavigation as MuiBottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useLocation, useNavigate } from 'react-router';

import { normalisePath } from './navigation';
import { paths } from './paths';

export const BOTTOM_NAVIGATION_HEIGHT = 64;

const destinations = [
  { key: 'homePage.home', path: paths.home(), icon: <HomeIcon /> },
  { key: 'homePage.recipes', path: paths.recipes(), icon: <RestaurantMenuIcon /> },
  { key: 'homePage.mealPlan', path: paths.mealPlans(), icon: <TodayIcon /> },
  { key: 'homePage.shoppingList', path: paths.shoppingList(), icon: <ShoppingCartIcon /> },
  { key: 'homePage.more', path: paths.more(), icon: <MenuIcon /> },
] as const;

/** The bar fixed to the bottom edge with the five main destinations. */
export function BottomNavigation() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // Read once when the bar is shown; a tap highlights at once, before the next screen arrives.
  const [selected, setSelected] = useState<string | false>(() => {
    const current = normalisePath(pathname);
    return destinations.find((d) => d.path === current)?.path ?? false;
  });
  return (
    <Paper
      component="nav"
      aria-label={intl.formatMessage({ id: 'screenTexts.mainNavigation' })}
      elevation={8}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: (t) => t.zIndex.appBar,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <MuiBottomNavigation
        showLabels
        value={selected}
        onChange={(_event, path: string) => {
          setSelected(path);
          void navigate(path);
        }}
        sx={{
          height: BOTTOM_NAVIGATION_HEIGHT,
          maxWidth: 900,
          mx: 'auto',
          // No side padding: a label may use its button's whole width before it wraps.
          '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0 },
          // The labels are text (the darker grey); the icons above them keep the lighter one.
          '& .MuiBottomNavigationAction-root:not(.Mui-selected) .MuiSvgIcon-root': {
            color: 'secondaryIcon',
          },
          // On a narrow phone a long label takes two lines rather than running into its neighbour.
          '& .MuiBottomNavigationAction-label': {
            fontSize: '0.7rem',
            fontWeight: 700,
            lineHeight: 1.15,
            textAlign: 'center',
            overflowWrap: 'break-word',
          },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: '0.72rem' },
        }}
      >
        {destinations.map((d) => (
          <BottomNavigationAction
            key={d.path}
            value={d.path}
            label={intl.formatMessage({ id: d.key })}
            icon={d.icon}
            // The highlight is colour alone; this says the same to assistive technology.
            aria-current={d.path === selected ? 'page' : undefined}
          />
        ))}
      </MuiBottomNavigation>
    </Paper>
  );
}
