import { Linter, RuleTester } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

import pabu from './uiText.js';

RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const options = [
  {
    attributes: ['aria-label', 'title', 'placeholder', 'alt'],
    allow: [
      { text: 'Pabu', reason: 'the brand' },
      { pattern: '^[^\\p{L}]*$', reason: 'no letters' },
    ],
  },
];

const text = (shown) => ({ messageId: 'text', data: { text: shown } });
const attribute = (name, shown) => ({ messageId: 'attribute', data: { name, text: shown } });

tester.run('no-literal-ui-text', pabu.rules['no-literal-ui-text'], {
  valid: [
    // Texts from the catalogue, and the whitespace that lays out the elements around them.
    { code: `<p>\n  {intl.formatMessage({ id: 'a.b' })}\n  <b>{name}</b>\n</p>`, options },
    { code: `<img alt={intl.formatMessage({ id: 'a.b' })} aria-label={label} />`, options },
    // A decorative picture is named by an empty text.
    { code: `<img alt="" />`, options },
    // What the allow-list keeps as written.
    { code: `<span>Pabu</span>`, options },
    { code: `<span>× · 12 – 3%</span>`, options },
    { code: `<span>{'·'}</span>`, options },
    { code: `<span>{\`\${a} · \${b}\`}</span>`, options },
    // Attributes that are no text, and strings that are no JSX child.
    { code: `<Box component="img" src="/x.svg" variant="h2" id="title" />`, options },
    { code: `<Route path="*" element={<Page kind={'full'} />} />`, options },
    { code: `<C label="Code" />`, options },
  ],
  invalid: [
    { code: `<Typography>KEY</Typography>`, options, errors: [text('KEY')] },
    {
      code: `<Button>\n  Save\n  changes\n</Button>`,
      options,
      errors: [text('Save changes')],
    },
    { code: `<span>{'Back'}</span>`, options, errors: [text('Back')] },
    { code: '<span>{`Goal #${n}`}</span>', options, errors: [text('Goal #')] },
    {
      code: `<Button>{mode === 'save' ? 'save' : 'add'}</Button>`,
      options,
      errors: [text('save'), text('add')],
    },
    { code: `<p>{failed && 'Unknown Error'}</p>`, options, errors: [text('Unknown Error')] },
    { code: `<>Pabu cannot start</>`, options, errors: [text('Pabu cannot start')] },
    {
      code: `<IconButton aria-label="Close" title={'Close it'} />`,
      options,
      errors: [attribute('aria-label', 'Close'), attribute('title', 'Close it')],
    },
    {
      code: `<input placeholder={open ? 'Search' : ''} alt={\`Logo \${name}\`} />`,
      options,
      errors: [attribute('placeholder', 'Search'), attribute('alt', 'Logo')],
    },
    // Without options the four attributes are looked at and nothing is allowed.
    { code: `<img alt="Pabu" />`, errors: [attribute('alt', 'Pabu')] },
    {
      code: `<C label="Code" />`,
      options: [{ attributes: ['label'] }],
      errors: [attribute('label', 'Code')],
    },
  ],
});

describe('the allow-list', () => {
  it('refuses an entry given without its reason', () => {
    const config = {
      plugins: { pabu },
      languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
      rules: { 'pabu/no-literal-ui-text': ['error', { allow: [{ text: 'Pabu' }] }] },
    };
    expect(() => new Linter().verify('<span>Pabu</span>', config)).toThrow(/reason/);
  });
});
