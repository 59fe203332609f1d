import { describe, expect, it } from 'vitest';

import { checkStudyIdChange } from './studyIdChange';

const required = { error: 'Study ID is required.', errorKey: 'fixedTexts.studyIdRequired' };
const notANumber = { error: 'Study ID should be a number.', errorKey: 'fixedTexts.studyIdNotNumber' };

describe('checkStudyIdChange', () => {
  it.each([
    ['', required],
    ['   ', required],
    ['12a4', notANumber],
    ['12 34', notANumber],
    ['-12', notANumber],
    ['1.5', notANumber],
    ['٣٤', notANumber],
    ['  0042 ', { studyId: '0042' }],
    ['7', { studyId: '7' }],
  ])('%j gives %j', (typed, outcome) => {
    expect(checkStudyIdChange(typed)).toEqual(outcome);
  });
});
