import { configureStore } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';

import { studyApi, type StudyExtra } from './studyApi';

/** The console's own store: its cache and nothing of the family's, so neither sign-in reaches the other's data. */
export function makeStudyStore(extra: StudyExtra) {
  return configureStore({
    reducer: { [studyApi.reducerPath]: studyApi.reducer },
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: extra } }).concat(studyApi.middleware),
  });
}

type StudyDispatch = ReturnType<typeof makeStudyStore>['dispatch'];

export const useStudyDispatch = useDispatch.withTypes<StudyDispatch>();
