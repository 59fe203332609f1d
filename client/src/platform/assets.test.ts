import { describe, expect, it } from 'vitest';

import { makeWebAssets } from './assets';

describe("the application's own files", () => {
  it('are read from the origin the application is served from', async () => {
    const asked: string[] = [];
    const assets = makeWebAssets('https://app.example', (input) => {
      asked.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(new Response('<svg/>'));
    });
    await expect(assets.readText('/assets/images/badges/streak.svg')).resolves.toBe('<svg/>');
    expect(asked).toEqual(['https://app.example/assets/images/badges/streak.svg']);
  });

  it('fail to read when the file is not there', async () => {
    const assets = makeWebAssets('https://app.example', () =>
      Promise.resolve(new Response('', { status: 404 })),
    );
    await expect(assets.readText('/assets/images/missing.svg')).rejects.toThrow(/404/);
  });
});
