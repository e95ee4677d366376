const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const COLOUR_MESSAGE = 'A colour belongs in src/theme.ts: name it there and use the token.';
const COLOUR_LITERALS = [
  '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/',
  '/^(rgb|hsl)a?\\(/',
  '/^(black|white|red|green|blue|gray|grey|orange|yellow|purple|pink|brown|transparent)$/',
].flatMap((pattern) => [
  { selector: `Literal[value=${pattern}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${pattern}]`, message: COLOUR_MESSAGE },
]);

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
  // Colours live in the theme alone, so that one look is kept in one place.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme.ts', 'src/brandColors.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS],
    },
  },
  // Test files call `useFakeService()` at the top level: a Jest fixture, not a React hook.
  { files: ['**/*.test.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);
