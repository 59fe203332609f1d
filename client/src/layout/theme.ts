import { createTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

declare module '@mui/material/styles' {
  interface Palette {
    secondaryIcon: string;
    yellowBg: string;
    shadowedText: string;
    border: string;
    mealType: { breakfast: string; lunch: string; dinner: string; snack: string };
  }
  interface PaletteOptions {
    secondaryIcon?: string;
    yellowBg?: string;
    shadowedText?: string;
    border?: string;
    mealType?: { breakfast: string; lunch: string; dinner: string; snack: string };
  }
  interface TypographyVariants {
    normalText: CSSProperties;
    smallText: CSSProperties;
    smallerText: CSSProperties;
    badgeColorText: CSSProperties;
    badgeNormalText: CSSProperties;
    badgeIconText: CSSProperties;
  }
  interface TypographyVariantsOptions {
    normalText?: CSSProperties;
    smallText?: CSSProperties;
    smallerText?: CSSProperties;
    badgeColorText?: CSSProperties;
    badgeNormalText?: CSSProperties;
    badgeIconText?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    normalText: true;
    smallText: true;
    smallerText: true;
    badgeColorText: true;
    badgeNormalText: true;
    badgeIconText: true;
  }
}

/** The screen's height below the phone's status bar: the body is padded by that inset, so frames fill the rest. */
export const FULL_HEIGHT = 'calc(100dvh - env(safe-area-inset-top))';

const FONT_FAMILY = '"Encode Sans", system-ui, sans-serif';

/** Colours and text styles of meal-type chips, by meal type. */
export const mealTypeChipStyles: Record<'breakfast' | 'lunch' | 'dinner' | 'snack', CSSProperties> = {
  breakfast: { backgroundColor: '#1766B1', color: '#FFFFFF' },
  lunch: { backgroundColor: '#D82927', color: '#FFFFFF' },
  dinner: { backgroundColor: '#207900', color: '#FFFFFF' },
  snack: { backgroundColor: '#FFFFFF', color: '#000000', border: '1px solid #000000' },
};

/**
 * Secondary text. The theme's grey, rgb(129, 131, 134), gives 3.8:1 on white, short of the 4.5:1 that
 * text needs; this is the nearest grey of the same hue that reaches it on white (4.69:1) and on the
 * pale goal background (4.53:1). The lighter grey stays for icons and borders, where 3:1 is enough.
 */
const SECONDARY_TEXT = 'rgb(114, 116, 119)';
const SECONDARY_ICON = 'rgb(129, 131, 134)';

export const theme = createTheme({
  palette: {
    primary: { main: 'rgb(32, 121, 0)', contrastText: 'rgb(255, 255, 255)' },
    secondary: { main: 'rgb(208, 65, 0)', contrastText: 'rgb(255, 255, 255)' },
    info: { main: 'rgb(23, 102, 177)' },
    text: { primary: 'rgb(16, 16, 16)', secondary: SECONDARY_TEXT },
    secondaryIcon: SECONDARY_ICON,
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
    yellowBg: '#FDFBF5',
    shadowedText: '#101010',
    border: '#C9C9C9',
    mealType: { breakfast: '#1766B1', lunch: '#D82927', dinner: '#207900', snack: '#FFFFFF' },
  },
  breakpoints: { values: { xs: 0, sm: 600, md: 900, lg: 1200, xl: 1536 } },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily: FONT_FAMILY,
    h1: { fontSize: '1.75rem', fontWeight: 900 },
    h2: { fontSize: '20px', fontWeight: 900 },
    h3: { fontSize: '16px', fontWeight: 900 },
    h4: { fontSize: '16px', fontWeight: 800 },
    button: { fontWeight: 800, fontSize: '16px', textTransform: 'none' },
    normalText: { fontFamily: FONT_FAMILY, fontSize: '1rem' },
    smallText: { fontFamily: FONT_FAMILY, fontSize: '0.9rem' },
    smallerText: { fontFamily: FONT_FAMILY, fontSize: '0.6rem' },
    badgeColorText: { fontFamily: FONT_FAMILY, fontSize: '0.8rem', fontWeight: 700 },
    badgeNormalText: { fontFamily: FONT_FAMILY, fontSize: '0.8rem' },
    badgeIconText: { fontFamily: FONT_FAMILY, fontSize: '0.7rem', fontWeight: 700, color: '#FFFFFF' },
  },
  components: {
    MuiButton: {
      defaultProps: { fullWidth: true, disableElevation: true },
      styleOverrides: {
        root: { fontWeight: 800, fontSize: '16px', borderRadius: 24, paddingTop: 10, paddingBottom: 10 },
        sizeSmall: { fontSize: '12px', paddingTop: 6, paddingBottom: 6 },
      },
    },
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          normalText: 'p',
          smallText: 'p',
          smallerText: 'span',
          badgeColorText: 'span',
          badgeNormalText: 'span',
          badgeIconText: 'span',
        },
      },
    },
    // Unchecked boxes and radios are icons: they keep the lighter grey. One pixel more padding makes
    // them 44 × 44, a finger's width, and the same pixel given back as margin keeps the layout.
    // Icon buttons are 40 × 40 by default: 2 px more padding makes them 44 × 44, given back as margin.
    MuiIconButton: { styleOverrides: { root: { padding: 10, margin: -2 } } },
    MuiCheckbox: { styleOverrides: { root: { color: SECONDARY_ICON, padding: 10, margin: -1 } } },
    MuiRadio: { styleOverrides: { root: { color: SECONDARY_ICON, padding: 10, margin: -1 } } },
    MuiCssBaseline: {
      styleOverrides: {
        body: { paddingTop: 'env(safe-area-inset-top)', minHeight: FULL_HEIGHT },
        '#root': { minHeight: '100%' },
      },
    },
  },
});
