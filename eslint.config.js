import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import pabu from './eslint/uiText.js';

// The client's import rules. app/ is the composition root; home/ composes the features' entries and
// only the route table imports it; the features build on the shared folders; a feature reaches
// another only through that feature's index.ts; nothing imports app/.
const FEATURES = ['account', 'profiles', 'goals', 'food', 'engagement', 'study'];
// engagement/ (coins, events, reminders) sits below every feature it rewards, so that rewarding a
// feature never makes the two depend on each other.
const BELOW_FEATURES = { engagement: ['account', 'profiles', 'goals', 'food'] };
const SHARED = ['layout', 'services', 'i18n', 'platform'];
// Among the shared folders: platform is the bottom, i18n stands on nothing of ours, services and
// layout stand on platform (services on i18n too, for the language slice), never on each other.
const SHARED_MAY_NOT_IMPORT = {
  platform: ['layout', 'services', 'i18n'],
  i18n: ['layout', 'services', 'platform'],
  services: ['layout'],
  layout: ['services'],
};
const folder = (name) => `./client/src/${name}`;

const clientZones = [
  ...[...FEATURES, ...SHARED, 'home'].map((name) => ({
    target: folder(name),
    from: folder('app'),
    message: 'Only the composition root may import app/.',
  })),
  ...SHARED.map((name) => ({
    target: folder(name),
    from: FEATURES.map(folder),
    message: `${name}/ is shared by the features and imports none of them.`,
  })),
  ...Object.entries(SHARED_MAY_NOT_IMPORT).map(([name, forbidden]) => ({
    target: folder(name),
    from: forbidden.map(folder),
    message: `${name}/ may not import ${forbidden.join(', ')}/.`,
  })),
  ...[...FEATURES, ...SHARED].map((name) => ({
    target: folder(name),
    from: folder('home'),
    message: 'Only the route table may import home/.',
  })),
  ...FEATURES.map((name) => ({
    target: folder('home'),
    from: folder(name),
    except: ['./index.ts'],
    message: `The home screen uses ${name}/ only through ${name}/index.ts.`,
  })),
  ...Object.entries(BELOW_FEATURES).map(([name, above]) => ({
    target: folder(name),
    from: above.map(folder),
    message: `${name}/ sits below ${above.join(', ')}/ and imports none of them.`,
  })),
  ...FEATURES.flatMap((name) =>
    FEATURES.filter((other) => other !== name).map((other) => ({
      target: folder(name),
      from: folder(other),
      except: ['./index.ts'],
      message: `A feature uses ${other}/ only through ${other}/index.ts.`,
    })),
  ),
  {
    // The helpers under test/ build on one another; every other file that is not a test stays clear of them.
    target: ['./client/src/!(test)/**/!(*.test).{ts,tsx}', './client/src/!(*.test).{ts,tsx}'],
    from: folder('test'),
    message: 'Test helpers are for tests only.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dev-dist/**',
      'data/**',
      '**/data/**',
      'client/public/**',
      // The phone projects hold Capacitor's generated files and, after a sync, a copy of the built client.
      'client/android/**',
      'client/ios/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.node, ...globals.browser },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  {
    files: ['client/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'client/tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: clientZones }],
      'import-x/no-cycle': 'error',
      // Another workspace is reached by its package name and its exports, never by a relative path.
      'import-x/no-relative-packages': 'error',
    },
  },
  {
    // A production build of the client carries inert stand-ins for the contract's schemas, so a reply
    // is checked with one only where development builds do it (the request builder's `replyFits`).
    files: ['client/src/**/*.{ts,tsx}'],
    ignores: ['client/src/**/*.test.{ts,tsx}', 'client/src/test/**', 'client/src/platform/http.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(safeParse|parse|parseAsync|safeParseAsync)$/]:not([callee.object.name=/^(JSON|Date|Number)$/])',
          message:
            "Production builds carry no schemas: check a reply with a small guard, or through the request builder's replyFits.",
        },
        // A screen's address is written once, in layout/paths.ts, so a moved screen cannot leave a stale link.
        ...[
          'CallExpression[callee.name="navigate"] > Literal[value=/^\\//]',
          'CallExpression[callee.name="navigate"] > TemplateLiteral',
          'JSXAttribute[name.name="to"] > Literal',
          'JSXAttribute[name.name="to"] > JSXExpressionContainer > TemplateLiteral',
        ].map((selector) => ({ selector, message: 'Take the path from a builder of layout/paths.ts.' })),
      ],
    },
  },
  {
    files: ['client/src/**/*.tsx'],
    ignores: ['client/src/**/*.test.tsx', 'client/src/test/**'],
    plugins: { pabu },
    rules: {
      'pabu/no-literal-ui-text': [
        'error',
        {
          // The attributes a user reads or hears: the four of HTML and ARIA, and our pieces' text props.
          attributes: [
            'aria-label',
            'title',
            'placeholder',
            'alt',
            'aria-roledescription',
            'aria-valuetext',
            'label',
            'heading',
            'message',
            'helperText',
          ],
          // What the application shows the same in every language, on purpose.
          allow: [
            { text: 'Pabu', reason: 'the brand name, never translated' },
            { text: 'cal', reason: 'the calorie unit after a number, written alike in both languages' },
            {
              text: "'s",
              reason:
                "a member's name before the landed catalogue's Goals, which both catalogues keep in English",
            },
            {
              pattern: '^[a-z][A-Za-z]*\\.[A-Za-z]+$',
              reason: 'a catalogue key handed to a piece that looks it up (typed as MessageKey)',
            },
            {
              pattern: '^[^\\p{L}]*$',
              reason: 'digits, symbols and punctuation (×, ·, –, %) read alike in both languages',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
);
