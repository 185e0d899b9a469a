/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each layer may import only those below it (docs/architecture.md).
const layer = (target, from, message) => ({
  target: `./src/${target}`,
  from: from.map((f) => `./src/${f}`),
  message,
});
const LAYERS = [
  layer(
    'platform',
    ['core', 'ui', 'navigation', 'screens', 'shell'],
    'platform/ imports strings/ only',
  ),
  layer(
    'navigation',
    ['strings', 'platform', 'core', 'ui', 'screens', 'shell'],
    'navigation/ imports nothing of ours',
  ),
  layer(
    'strings',
    ['platform', 'core', 'ui', 'navigation', 'screens', 'shell'],
    'strings/ imports nothing of ours',
  ),
  layer(
    'core',
    ['ui', 'navigation', 'screens', 'shell'],
    'core/ imports platform/ and strings/ only',
  ),
  layer('ui', ['core', 'navigation', 'screens', 'shell'], 'ui/ imports neither screens nor core'),
  layer('screens', ['shell'], 'screens/ do not import the shell'),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'bench/.out/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript's idiom: no leading underscore except on a parameter left unused.
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: 'default',
          format: null,
          leadingUnderscore: 'forbid',
          trailingUnderscore: 'forbid',
        },
        { selector: 'parameter', modifiers: ['unused'], format: null, leadingUnderscore: 'allow' },
        // Wire keys and headers are written as the server spells them.
        {
          selector: ['objectLiteralProperty', 'typeProperty'],
          modifiers: ['requiresQuotes'],
          format: null,
        },
        { selector: 'typeLike', format: ['PascalCase'] },
      ],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  { files: ['src/**'], rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] } },
  // The app logs nothing: no token, password or server answer may reach the device log.
  { files: ['src/**', 'index.ts'], rules: { 'no-console': 'error' } },
  // Margins, paddings and gaps come from the spacing scale (ui/layout.ts), never a number.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Property[key.name=/^(margin|padding|gap|rowGap|columnGap)/] > Literal.value[raw=/^[1-9]/]',
          message: 'Use a step of `spacing` (ui/layout.ts) for margins, paddings and gaps.',
        },
        {
          selector:
            'Property[key.name=/^(margin|padding|gap|rowGap|columnGap)/] > UnaryExpression.value > Literal',
          message: 'Use a step of `spacing` (ui/layout.ts) for margins, paddings and gaps.',
        },
      ],
    },
  },
  // Rules that read the types.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@typescript-eslint/unbound-method': 'error',
      '@typescript-eslint/no-extraneous-class': 'error',
    },
  },
  // A test's stand-in for a DOM class, there only for instanceof, has nothing in it.
  {
    files: ['**/__tests__/**'],
    rules: { '@typescript-eslint/no-extraneous-class': ['error', { allowEmpty: true }] },
  },
  // jest.mock factories must use require().
  { files: ['jest/**/*.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
]);
