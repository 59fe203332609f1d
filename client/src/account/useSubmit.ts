import { useCallback, useRef, useState } from 'react';

/** The pause before two of the registration messages appear, so the waiting state is seen. */
const MESSAGE_DELAY_MS = 500;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The human text an identity failure carries, or "" when it carries none. */
export function identityMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (
    error !== null &&
    typeof error === 'object' &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return '';
}

/** What a form's submit run can do to the screen. */
export interface SubmitSteps {
  /** Clears the error line and shows the button as waiting (a progress mark; it cannot be pressed). */
  startWaiting: () => void;
  /** Shows the message in the error line and ends the waiting state. */
  fail: (message: string) => void;
  /** Keeps the waiting state on a while before a message is shown. */
  pause: (ms?: number) => Promise<void>;
}

export interface SubmitOptions {
  /** The error line for a run that throws; by default the failure's own message. */
  failureMessage?: (error: unknown) => string;
}

/**
 * The busy, waiting and error-line state of an account form. One submit runs at a time: the
 * button is disabled while waiting, but a second Enter can arrive before it redraws. However the
 * run ends, the waiting state ends with it.
 */
export function useSubmit({ failureMessage = identityMessage }: SubmitOptions = {}) {
  const [error, setError] = useState('');
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);

  const submit = useCallback(
    (run: (steps: SubmitSteps) => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      const steps: SubmitSteps = {
        startWaiting: () => {
          setError('');
          setWaiting(true);
        },
        fail: (message) => {
          setError(message);
          setWaiting(false);
        },
        pause: (ms = MESSAGE_DELAY_MS) => wait(ms),
      };
      void run(steps)
        .catch((runError: unknown) => steps.fail(failureMessage(runError)))
        .finally(() => {
          busy.current = false;
          setWaiting(false);
        });
    },
    [failureMessage],
  );

  const clearError = useCallback(() => setError(''), []);
  return { error, waiting, submit, clearError };
}
