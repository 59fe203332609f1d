import { describe, expect, it } from 'vitest';

import { makeWebShare, type ShareNavigator } from './share';

const content = { title: 'Recipe Soup', dialogTitle: 'Share recipe with your friends', text: 'Soup\n\n' };

function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('the web share sheet', () => {
  it('hands the title and text to the browser sheet', async () => {
    const given: ShareData[] = [];
    const sheet = makeWebShare({
      share: (data) => {
        if (data) given.push(data);
        return Promise.resolve();
      },
      canShare: () => true,
    });
    await expect(sheet.share(content)).resolves.toBe('shared');
    expect(given).toEqual([{ title: 'Recipe Soup', text: 'Soup\n\n' }]);
  });

  it.each<[string, ShareNavigator, string]>([
    ['cancelled in the sheet', { share: () => Promise.reject(abort()), canShare: () => true }, 'cancelled'],
    ['copied where there is no sheet', { clipboard: { writeText: () => Promise.resolve() } }, 'shared'],
    ['failed with neither sheet nor clipboard', {}, 'failed'],
    [
      'failed when the clipboard refuses',
      {
        clipboard: { writeText: () => Promise.reject(new Error('denied')) },
      },
      'failed',
    ],
  ])('ends %s', async (_case, nav, outcome) => {
    await expect(makeWebShare(nav).share(content)).resolves.toBe(outcome);
  });
});
