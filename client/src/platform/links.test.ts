import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeWebLinks } from './links';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web links', () => {
  it.each([
    ['https://pabu.example/help', 'https://pabu.example/help'],
    ['http://pabu.example/faq?x=1', 'http://pabu.example/faq?x=1'],
    ['/faq', new URL('/faq', window.location.href).toString()],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
  ])('opens %j in the browser only when it is a web address', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await makeWebLinks().openBrowser(url);
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened === null ? [] : [opened]);
  });
});
