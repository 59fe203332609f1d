import { Alert, Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';

import { isRecord } from '../platform/isRecord';

export interface LoadStateViewProps {
  error?: unknown;
  loading: boolean;
  /** Takes the full width of its parent (the home screen's sections). */
  fit?: boolean;
  /** Takes the full height of its parent (the featured recipes band). */
  fitHeight?: boolean;
  children?: ReactNode;
}

export const LOAD_ERROR_TEXT = 'Something went wrong while loading. Please try again later.';

/** Waiting indicator while the first request runs, an error notice when it failed, else the content. */
export function LoadStateView({
  error,
  loading,
  fit = false,
  fitHeight = false,
  children,
}: LoadStateViewProps) {
  const intl = useIntl();
  const frame = {
    width: fit ? '100%' : undefined,
    height: fitHeight ? '100%' : undefined,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    py: fitHeight ? 0 : 3,
  } as const;
  if (loading) {
    return (
      <Box sx={frame}>
        <CircularProgress aria-label={intl.formatMessage({ id: 'screenTexts.loading' })} />
      </Box>
    );
  }
  if (error !== undefined && error !== null && error !== false) {
    const offline = isRecord(error) && error.status === 'OFFLINE';
    return (
      <Box sx={{ ...frame, py: 1 }}>
        {/* What failed for want of a network is nobody's fault, and loads once the network is back. */}
        <Alert severity={offline ? 'info' : 'error'} sx={{ width: '100%' }}>
          {offline ? intl.formatMessage({ id: 'syncStatus.nothingHeld' }) : LOAD_ERROR_TEXT}
        </Alert>
      </Box>
    );
  }
  return <>{children}</>;
}
