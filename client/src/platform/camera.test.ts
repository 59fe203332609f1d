import { afterEach, describe, expect, it, vi } from 'vitest';

import { bytesToBase64 } from './base64';
import { makeWebCamera } from './camera';
import { makeWebPictures } from './pictures';
import { shrunkSize } from './webPictures';

/** Answers the next file picker the way a person would: with files, or by closing it. */
function answerPicker(answer: File[] | 'cancel') {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    expect(this.type).toBe('file');
    expect(this.accept).toBe('image/*');
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: answer });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('the web camera', () => {
  it('gives the picked picture as bare Base64 with its type, and leaves no input behind', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    answerPicker([new File([bytes], 'me.jpg', { type: 'image/jpeg' })]);
    const camera = makeWebCamera();
    await expect(camera.checkPermission()).resolves.toBe('granted');
    await expect(camera.takePhoto()).resolves.toEqual({ base64: '/9j/4AECAw==', mediaType: 'image/jpeg' });
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it.each([
    ['the picker is closed', 'cancel' as const],
    ['the file is not a picture', [new File(['hello'], 'notes.txt', { type: 'text/plain' })]],
    ['no file comes back', []],
  ])('fails when %s', async (_case, answer) => {
    answerPicker(answer);
    await expect(makeWebCamera().takePhoto()).rejects.toThrow();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('the web picture tools', () => {
  const replying = (body: BodyInit | null, init: ResponseInit) => () =>
    Promise.resolve(new Response(body, init));

  it('reads a stored picture into a data URL of the type its reply names', async () => {
    const pictures = makeWebPictures(
      replying(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'content-type': 'image/png' } }),
    );
    await expect(pictures.readAsDataUrl('/uploads/a.png')).resolves.toBe('data:image/png;base64,iVBORw==');
  });

  it.each([
    ['a failed reply', replying('gone', { status: 404 })],
    ['a page instead of a picture', replying('<html></html>', { headers: { 'content-type': 'text/html' } })],
  ])('refuses %s', async (_case, doFetch) => {
    await expect(makeWebPictures(doFetch).readAsDataUrl('/uploads/a.png')).rejects.toThrow();
  });

  it('writes Base64 of a photo of several megabytes', () => {
    const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('the size a photo is sent at', () => {
  it.each([
    ['a landscape phone photo', 4032, 3024, { width: 1024, height: 768 }],
    ['a portrait phone photo', 3024, 4032, { width: 768, height: 1024 }],
    ['a photo at the limit', 1024, 1024, { width: 1024, height: 1024 }],
    ['a small picture, never enlarged', 400, 300, { width: 400, height: 300 }],
    ['a thin panorama, still a pixel high', 12000, 5, { width: 1024, height: 1 }],
  ])('%s', (_case, width, height, sent) => {
    expect(shrunkSize(width, height)).toEqual(sent);
  });
});
