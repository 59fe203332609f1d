import { describe, expect, it } from 'vitest';

import { formattingLocaleOf } from './formattingLocale';

describe('formattingLocaleOf', () => {
  it.each([
    ['en-US', 'en-US'],
    ['es', 'es'],
    ['es-419', 'es-419'],
    ['en-us', 'en-US'],
    ['en-US@posix', 'en-US'],
    ['en_US.UTF-8', 'en-US'],
    ['de_DE@euro', 'de-DE'],
    ['C', 'en'],
    ['POSIX', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['@posix', 'en'],
  ])('turns %j into %j', (reported, locale) => {
    expect(formattingLocaleOf(reported)).toBe(locale);
  });

  it('gives a locale that number and date formatting accept, where the raw one is refused', () => {
    expect(() => new Intl.NumberFormat('en-US@posix')).toThrow(RangeError);
    expect(new Intl.NumberFormat(formattingLocaleOf('en-US@posix')).format(1234.5)).toBe('1,234.5');
  });
});
