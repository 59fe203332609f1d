import { createContext, useContext } from 'react';

import type { IdentityService } from '../platform/identity';
import type { StudyExtra } from './studyApi';

/** What the console's pages share: the team's sign-in and the address its files are fetched from. */
export interface StudyContextValue extends StudyExtra {
  identity: IdentityService;
}

export const StudyContext = createContext<StudyContextValue | null>(null);

export function useStudy(): StudyContextValue {
  const value = useContext(StudyContext);
  if (!value) throw new Error('useStudy is used outside the study console.');
  return value;
}
