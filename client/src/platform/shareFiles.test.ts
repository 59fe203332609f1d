import { describe, expect, it } from 'vitest';

import { makeWebShare } from './share';
import { base64Bytes } from './shareFiles';
import type { ShareNavigator } from './shareSheet';

const png = { fileName: 'image.png', contentType: 'image/png', base64: 'iVBORw0KGgo=' };

function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('sharing a file on the web', () => {
  it('hands the sheet one file with its name, type and bytes', async () => {
    const given: File[] = [];
    const nav: ShareNavigator = {
      canShare: (data) => (data?.files?.length ?? 0) > 0,
      share: (data) => {
        given.push(...(data?.files ?? []));
        return Promise.resolve();
      },
    };
    const saved: File[] = [];
    await expect(makeWebShare(nav, (file) => saved.push(file)).shareFile(png)).resolves.toBe('shared');
    expect(given.map((file) => [file.name, file.type])).toEqual([['image.png', 'image/png']]);
    expect([...new Uint8Array(await (given[0] as File).arrayBuffer())]).toEqual([
      137, 80, 78, 71, 13, 10, 26, 10,
    ]);
    expect(saved).toEqual([]);
  });

  it.each<[string, ShareNavigator, string, number]>([
    [
      'saves the file where the browser shares no files',
      { share: () => Promise.resolve(), canShare: () => false },
      'shared',
      1,
    ],
    ['saves the file where the browser cannot say', { share: () => Promise.resolve() }, 'shared', 1],
    ['saves the file where there is no sheet', {}, 'shared', 1],
    [
      'ends cancelled when the user closes the sheet',
      { share: () => Promise.reject(abort()), canShare: () => true },
      'cancelled',
      0,
    ],
    [
      'saves the file when the sheet fails',
      { share: () => Promise.reject(new Error('NotAllowedError')), canShare: () => true },
      'shared',
      1,
    ],
  ])('%s', async (_case, nav, outcome, saves) => {
    const saved: File[] = [];
    await expect(makeWebShare(nav, (file) => saved.push(file)).shareFile(png)).resolves.toBe(outcome);
    expect(saved.map((file) => file.name)).toEqual(Array<string>(saves).fill('image.png'));
  });

  it('fails when the file can be neither shared nor saved', async () => {
    const refusing = makeWebShare({}, () => {
      throw new Error('no downloads');
    });
    await expect(refusing.shareFile(png)).resolves.toBe('failed');
  });

  it('reads Base64 into bytes', () => {
    expect([...base64Bytes('AP8=')]).toEqual([0, 255]);
  });
});
