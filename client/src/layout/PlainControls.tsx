import { styled } from '@mui/material/styles';
import { type ComponentProps, type ReactNode, useState } from 'react';

// The access gate is the whole of a new phone's first download. These draw its message, field and
// button as MUI's standard error alert, outlined input and contained button look, from the theme,
// without those components' machinery (ripples, form control state, transitions): about a tenth of
// the first download.

const AlertBox = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '6px 16px',
  minHeight: 48,
  boxSizing: 'border-box',
  borderRadius: theme.shape.borderRadius,
  // MUI's standard error alert: the error colour lightened for the ground, darkened for the text.
  backgroundColor: 'rgb(253, 237, 237)',
  color: 'rgb(95, 33, 32)',
  '& > svg': { flex: 'none', fill: theme.palette.error.main },
}));

/** An error message, announced when it appears. */
export function PlainAlert({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <AlertBox id={id} role="alert">
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
        <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8" />
      </svg>
      {children}
    </AlertBox>
  );
}

const FieldBox = styled('div')(({ theme }) => ({
  // As MUI's: the field shrinks to its column, padding included, rather than overflowing it.
  display: 'flex',
  borderRadius: theme.shape.borderRadius,
  // Two pixels of colour on focus without moving the text: the second is drawn inside.
  border: '1px solid rgba(0, 0, 0, 0.23)',
  '&:hover': { borderColor: theme.palette.text.primary },
  '&.Mui-focused': {
    borderColor: theme.palette.primary.main,
    boxShadow: `inset 0 0 0 1px ${theme.palette.primary.main}`,
  },
  '& > input': {
    font: 'inherit',
    fontSize: '1rem',
    color: theme.palette.text.primary,
    width: '100%',
    minWidth: 0,
    height: '1.4375em',
    padding: '16.5px 14px',
    boxSizing: 'content-box',
    border: 0,
    margin: 0,
    background: 'none',
    outline: 'none',
  },
}));

/**
 * A one-line text field in the outlined look. It keeps the outlined input's class names, its
 * focused state included, so that the application's styles and checks that know text fields by them
 * (the keyboard walk looks for a focused field's outline) take it for one.
 */
export function PlainField({ onFocus, onBlur, ...props }: ComponentProps<'input'>) {
  const [focused, setFocused] = useState(false);
  return (
    <FieldBox className={`MuiInputBase-root MuiOutlinedInput-root${focused ? ' Mui-focused' : ''}`}>
      <input
        {...props}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
    </FieldBox>
  );
}

/** The contained button of the theme's secondary colour, as wide as its column. */
export const PlainButton = styled('button')(({ theme }) => ({
  ...theme.typography.button,
  width: '100%',
  minWidth: 64,
  padding: '10px 16px',
  border: 0,
  margin: 0,
  borderRadius: 24,
  cursor: 'pointer',
  color: theme.palette.secondary.contrastText,
  backgroundColor: theme.palette.secondary.main,
  '&:hover': { backgroundColor: theme.palette.secondary.dark },
}));
