const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'bench/out/*', 'e2e/out/*', '.tmp/*'] },
  // fast-check is used through its default export (`fc.string()`), as its docs do.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  // The package index pulls every icon set's glyph map into the web page; import sets by path.
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the set, e.g. '@expo/vector-icons/AntDesign'.",
            },
          ],
        },
      ],
    },
  },
  // Test files call `useFakeService()` at the top level: a Jest fixture, not a React hook.
  { files: ['**/*.test.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
