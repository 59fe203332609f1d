import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type LanguageCode = 'en' | 'es';

// Not stored on the device: every start is in English until the user chooses otherwise.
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
