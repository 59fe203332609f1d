import { Box } from '@mui/material';

export interface GoalPictureProps {
  picture: { url: string; alternativeText: string } | null | undefined;
  size: number;
  /** The picture's description; its own alternative text when not given. */
  alt?: string;
}

/** A catalogue goal's picture at a fixed size, or an empty place of that size when it has none. */
export function GoalPicture({ picture, size, alt }: GoalPictureProps) {
  if (!picture) return <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0 }} />;
  return (
    <Box
      component="img"
      src={picture.url}
      alt={alt ?? picture.alternativeText}
      sx={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}
