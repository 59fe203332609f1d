import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { rootReducer } from '../../services/store';

/** Which shopping list items are ticked, by `shopping_ingredient_id`. */
const checklistSlice = createSlice({
  name: 'checklist',
  initialState: { checked: [] as number[] },
  reducers: {
    check(state, action: PayloadAction<number>) {
      state.checked.unshift(action.payload);
    },
  },
});

export const { check } = checklistSlice.actions;

// Joins the store with the shopping list screen; its selector answers the initial value until then.
export const selectChecklist = rootReducer.inject(checklistSlice).selector((state) => state.checklist);
