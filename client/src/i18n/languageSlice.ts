import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type LanguageCode = 'en' | 'es';

// The start's language is handed in by start-up (see languageChoice.ts): English, unless the whole
// interface may be Spanish, in which case the phone keeps the choice.
export const languageSlice = createSlice({
  name: 'language',
  initialState: { language: 'en' as LanguageCode },
  reducers: {
    setLanguage(state, action: PayloadAction<LanguageCode>) {
      state.language = action.payload;
    },
  },
});

export const { setLanguage } = languageSlice.actions;
