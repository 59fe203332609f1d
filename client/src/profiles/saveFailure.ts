import { useIntl } from 'react-intl';

import { useFixedText } from '../i18n/LocalizationProvider';
import { useToast } from '../layout/Toasts';

const SAVE_FAILED = 'Unknown Error';

/**
 * Whether the service refused a profile for its picture: a body too large (only the picture can be
 * large) or a picture it does not take, whose messages it starts with "image:".
 */
function pictureRefused(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('status' in error)) return false;
  if (error.status === 413) return true;
  const data = 'data' in error ? error.data : undefined;
  return (
    error.status === 400 &&
    typeof data === 'object' &&
    data !== null &&
    'message' in data &&
    typeof data.message === 'string' &&
    data.message.startsWith('image:')
  );
}

/** The toast of a failed save: in words when the picture was the reason, else the general one. */
export function useSaveFailure(): (error: unknown) => void {
  const intl = useIntl();
  const toast = useToast();
  const fixedText = useFixedText();
  return (error) =>
    toast(
      pictureRefused(error)
        ? intl.formatMessage({ id: 'shellExtra.photoNotSent' })
        : fixedText(SAVE_FAILED, 'screenTexts.unknownError'),
    );
}
