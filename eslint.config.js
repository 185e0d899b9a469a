const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'bench/.out/*'] },
  { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  // The app logs nothing: no token, password or server answer may reach the device log.
  { files: ['src/**', 'index.ts'], rules: { 'no-console': 'error' } },
  // jest.mock factories must use require().
  { files: ['jest/**/*.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
]);
