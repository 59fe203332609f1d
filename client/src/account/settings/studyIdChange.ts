/** What "Change Study ID" does with the typed text: the study ID to store, or the error to show. */
export type StudyIdChange = { studyId: string } | { error: string };

/**
 * The typed text without the spaces around it, when it is made of decimal digits only. Nothing
 * typed is an empty text, whatever the field shows meanwhile.
 */
export function checkStudyIdChange(typed: string): StudyIdChange {
  const studyId = typed.trim();
  if (studyId === '') return { error: 'Study ID is required.' };
  if (!/^\d+$/.test(studyId)) return { error: 'Study ID should be a number.' };
  return { studyId };
}
