import { Box, Skeleton, type SxProps, type Theme, Typography, type TypographyProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';

/**
 * Holds the place of content that is on its way, drawn in the shape and at the size the content will
 * take, so that nothing around it moves when it comes. Read aloud as one loading indicator; the shapes
 * inside it are only drawn.
 */
export function LoadingShape({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const intl = useIntl();
  return (
    <Box role="progressbar" aria-label={intl.formatMessage({ id: 'screenTexts.loading' })} aria-busy sx={sx}>
      {children}
    </Box>
  );
}

/** A block as tall (and as wide) as the piece it stands for: a card, a picture, a button. */
export function BlockShape({
  height,
  width = '100%',
  sx,
}: {
  height: number | string;
  width?: number | string;
  sx?: SxProps<Theme>;
}) {
  return <Skeleton variant="rounded" animation="wave" width={width} height={height} sx={sx} />;
}

/** One line of text in a type style, as tall as a line of that style. */
export function LineShape({
  variant = 'body1',
  width = '60%',
}: {
  variant?: TypographyProps['variant'];
  width?: number | string;
}) {
  return (
    <Typography variant={variant} component="div">
      <Skeleton animation="wave" width={width} />
    </Typography>
  );
}
