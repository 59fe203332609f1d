import { GlobalStyles } from '@mui/material';

/**
 * The keyboard focus ring: 2 px of near-black, 2 px off the element, so that it stands on the
 * page's white at 18:1 whatever colour the element itself is; white on the green top bars.
 */
const FOCUS_RING = 'rgb(16, 16, 16)';

// Written as `:root body ...` so that they outrank the single-class rules with which MUI's
// components remove the browser's own ring, whatever order the style sheets land in.
const focusStyles = {
  ':root body :focus-visible, :root body .Mui-focusVisible': {
    outline: `2px solid ${FOCUS_RING}`,
    outlineOffset: '2px',
  },
  // Text fields show focus by their own coloured outline; headings and dialogs are focused by the
  // application, not by the user, and are not controls.
  ':root body input:focus-visible, :root body textarea:focus-visible, :root body [tabindex="-1"]:not(.Mui-focusVisible):focus-visible':
    { outline: 'none' },
  ':root body .MuiAppBar-root :focus-visible, :root body .MuiAppBar-root .Mui-focusVisible': {
    outlineColor: '#FFFFFF',
  },
  // A region as wide as the screen would have its ring drawn off the screen's edges.
  ':root body #mainContainer:focus-visible': { outlineOffset: '-3px' },
};

/** The ring every focused control shows; MUI's components take theirs away. */
export function FocusRing() {
  return <GlobalStyles styles={focusStyles} />;
}
