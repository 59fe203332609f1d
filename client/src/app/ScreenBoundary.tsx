import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { useIntl } from 'react-intl';

interface ScreenBoundaryProps {
  children: ReactNode;
  /** Changes with the screen shown: a failure belongs to its screen, and a new one starts clean. */
  resetKey: string;
  /** Shown instead of a failed screen; nothing when not given. */
  failure?: (retry: () => void) => ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
  /** Counts the tries, so that a retry mounts the screen anew (and a lazy screen fetches again). */
  attempt: number;
  failedKey: string | undefined;
}

/**
 * Catches what a screen throws while it renders (a chunk that could not be fetched, a fault of its
 * own), so that one screen's failure leaves the rest of the application standing.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false, attempt: 0, failedKey: undefined };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ScreenBoundaryProps,
    state: ScreenBoundaryState,
  ): Partial<ScreenBoundaryState> | null {
    if (state.failed && state.failedKey !== undefined && state.failedKey !== props.resetKey) {
      return { failed: false, failedKey: undefined, attempt: state.attempt + 1 };
    }
    if (state.failed && state.failedKey === undefined) return { failedKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to render', error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, failedKey: undefined, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.failure?.(this.retry) ?? null;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** What a family sees in place of a screen that could not be shown. */
export function ScreenFailure({ retry }: { retry: () => void }) {
  const intl = useIntl();
  return (
    <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
      <Typography component="h1" variant="h5" sx={{ mb: 2 }}>
        {intl.formatMessage({ id: 'appExtra.screenFailedTitle' })}
      </Typography>
      <Typography sx={{ mb: 3 }}>{intl.formatMessage({ id: 'appExtra.screenFailed' })}</Typography>
      <Button variant="contained" onClick={retry} sx={{ minHeight: 44 }}>
        {intl.formatMessage({ id: 'appExtra.tryAgain' })}
      </Button>
    </Box>
  );
}
