import { useCallback, useRef, useState } from 'react';

import { refusedFields } from '../platform/identity';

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

/** The account forms' field names, by the identity service's names for what they hold. */
const FORM_FIELDS: Record<string, string> = {
  username: 'account-email',
  password: 'account-password',
  code: 'password-reset-code',
};

/** The form fields an identity refusal is about, by their names on the account forms. */
export function identityFields(error: unknown): string[] {
  return refusedFields(error).flatMap((field) => FORM_FIELDS[field] ?? []);
}

/** What a form's submit run can do to the screen. */
export interface SubmitSteps {
  /** Clears the error line and shows the button as waiting (a progress mark; it cannot be pressed). */
  startWaiting: () => void;
  /**
   * Shows the message in the error line and ends the waiting state; `fields` names the form fields
   * the message is about, which are marked invalid and described by it.
   */
  fail: (message: string, fields?: string[]) => void;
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
  const [errorFields, setErrorFields] = useState<string[]>([]);
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);

  const submit = useCallback(
    (run: (steps: SubmitSteps) => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      const steps: SubmitSteps = {
        startWaiting: () => {
          setError('');
          setErrorFields([]);
          setWaiting(true);
        },
        fail: (message, fields = []) => {
          setError(message);
          setErrorFields(fields);
          setWaiting(false);
        },
        pause: (ms = MESSAGE_DELAY_MS) => wait(ms),
      };
      void run(steps)
        .catch((runError: unknown) => steps.fail(failureMessage(runError), identityFields(runError)))
        .finally(() => {
          busy.current = false;
          setWaiting(false);
        });
    },
    [failureMessage],
  );

  const clearError = useCallback(() => {
    setError('');
    setErrorFields([]);
  }, []);
  return { error, errorFields, waiting, submit, clearError };
}
