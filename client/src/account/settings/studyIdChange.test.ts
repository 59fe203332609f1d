import { describe, expect, it } from 'vitest';

import { checkStudyIdChange } from './studyIdChange';

describe('checkStudyIdChange', () => {
  it.each([
    ['', { error: 'Study ID is required.' }],
    ['   ', { error: 'Study ID is required.' }],
    ['12a4', { error: 'Study ID should be a number.' }],
    ['12 34', { error: 'Study ID should be a number.' }],
    ['-12', { error: 'Study ID should be a number.' }],
    ['1.5', { error: 'Study ID should be a number.' }],
    ['٣٤', { error: 'Study ID should be a number.' }],
    ['  0042 ', { studyId: '0042' }],
    ['7', { studyId: '7' }],
  ])('%j gives %j', (typed, outcome) => {
    expect(checkStudyIdChange(typed)).toEqual(outcome);
  });
});
