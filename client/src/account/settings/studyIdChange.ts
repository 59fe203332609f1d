import type { MessageKey } from '../../i18n/catalogue';

/** What "Change Study ID" does with the typed text: the study ID to store, or the error to show. */
export type StudyIdChange = { studyId: string } | { error: string; errorKey: MessageKey };

const REQUIRED = { error: 'Study ID is required.', errorKey: 'fixedTexts.studyIdRequired' } as const;
const NOT_A_NUMBER = {
  error: 'Study ID should be a number.',
  errorKey: 'fixedTexts.studyIdNotNumber',
} as const;

/**
 * The typed text without the spaces around it, when it is made of decimal digits only. Nothing
 * typed is an empty text, whatever the field shows meanwhile.
 */
export function checkStudyIdChange(typed: string): StudyIdChange {
  const studyId = typed.trim();
  if (studyId === '') return REQUIRED;
  if (!/^\d+$/.test(studyId)) return NOT_A_NUMBER;
  return { studyId };
}
