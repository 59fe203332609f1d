/**
 * Kept out of sight but read by screen readers: for a heading a screen needs for its outline where the
 * design shows none, or the values of a chart or calendar drawn for the eye.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;
