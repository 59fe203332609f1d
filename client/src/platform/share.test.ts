import { describe, expect, it, vi } from 'vitest';

import { makeRecordingShare } from '../test/platformFakes';
import { makeLazyShare } from './lazyShare';
import { makeWebShare } from './share';
import type { ShareNavigator } from './shareSheet';

const file = { fileName: 'data.json', contentType: 'application/json', base64: btoa('{"a":"é"}') };
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

const content = { title: 'Recipe Soup', dialogTitle: 'Share recipe with your friends', text: 'Soup\n\n' };

describe('the web share sheet, for texts', () => {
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
    ['copied where there is no sheet', { clipboard: { writeText: () => Promise.resolve() } }, 'copied'],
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

describe('the web share sheet, for files', () => {
  it.each<[string, Partial<ShareNavigator>, 'sheet' | 'download', string]>([
    ['a sheet that takes the file', { canShare: () => true }, 'sheet', 'shared'],
    [
      'a sheet the user closes',
      { canShare: () => true, share: () => Promise.reject(abort()) },
      'sheet',
      'cancelled',
    ],
    [
      'a sheet that fails',
      { canShare: () => true, share: () => Promise.reject(new Error('no')) },
      'download',
      'shared',
    ],
    ['a sheet that takes no such file', { canShare: () => false }, 'download', 'shared'],
    ['a sheet that cannot tell', {}, 'download', 'shared'],
    ['no sheet', { share: undefined }, 'download', 'shared'],
  ])('hands a file to %s, else downloads it', async (_case, nav, where, outcome) => {
    const share = vi.fn<(data?: ShareData) => Promise<void>>(() => Promise.resolve());
    const save = vi.fn<(file: File) => void>();
    const sheet = makeWebShare({ share, ...nav }, save);
    await expect(sheet.shareFile(file)).resolves.toBe(outcome);
    const saved = save.mock.calls[0]?.[0];
    if (where === 'download') {
      expect(saved?.name).toBe('data.json');
      expect(saved?.type).toBe('application/json');
      expect(new Uint8Array(await (saved as File).arrayBuffer())).toEqual(
        Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0)),
      );
    } else {
      expect(save).not.toHaveBeenCalled();
    }
  });

  it('reports a file it could not save as failed', async () => {
    const sheet = makeWebShare({}, () => {
      throw new Error('blocked');
    });
    await expect(sheet.shareFile(file)).resolves.toBe('failed');
  });
});

describe('the share sheet loaded on first use', () => {
  it('loads once, and reports a load that failed as a failed share, trying again the next time', async () => {
    const sheet = makeRecordingShare();
    const load = vi
      .fn<() => Promise<typeof sheet>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(sheet);
    const lazy = makeLazyShare(load);
    await expect(lazy.shareFile(file)).resolves.toBe('failed');
    await expect(lazy.shareFile(file)).resolves.toBe('shared');
    await expect(lazy.share({ title: 'T', dialogTitle: 'D', text: 'x' })).resolves.toBe('shared');
    expect(load).toHaveBeenCalledTimes(2);
    expect(sheet.files).toEqual([file]);
  });
});
