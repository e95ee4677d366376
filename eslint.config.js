const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const COLOUR_MESSAGE = 'A colour belongs in src/widgets/theme.ts: name it there and use the token.';
const COLOUR_LITERALS = [
  '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/',
  '/^(rgb|hsl)a?\\(/',
  '/^(black|white|red|green|blue|gray|grey|orange|yellow|purple|pink|brown|transparent)$/',
].flatMap((pattern) => [
  { selector: `Literal[value=${pattern}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${pattern}]`, message: COLOUR_MESSAGE },
]);

const SIZE_MESSAGE =
  'A size belongs in src/widgets/theme.ts: use a step of its space, fontSize, lineHeight or radius scale.';
const SIZE_KEYS =
  '/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|fontSize|lineHeight|border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius)$/';
// A number other than 0 for space, type or corners, as it is or negated, or chosen by a condition.
const SIZE_LITERALS = ['', ' > UnaryExpression', ' > ConditionalExpression'].map((path) => ({
  selector: `Property[key.name=${SIZE_KEYS}]${path} > Literal[value>0]`,
  message: SIZE_MESSAGE,
}));

// The layers of src/, top first: a folder imports only folders below its own. The composition
// sits on top; then the screens' features; the parts they share (the post list, the route table,
// the session, the child's lists in the store); then widgets, core and the device seams.
const LAYERS = [
  ['app'],
  ['dashboard'],
  ['push'],
  ['feed', 'goals', 'records', 'feedback'],
  ['posts'],
  ['navigation'],
  ['session'],
  ['lists'],
  ['widgets'],
  ['core'],
  ['platform'],
];

// A feature is used by another one only through these files (types aside); `navigation` and `lists` are
// shared whole, being there for the features to share.
const SURFACE = {
  dashboard: [],
  push: ['usePushRegistration', 'usePushSubscriptions'],
  feed: [],
  goals: [],
  records: ['reportCardOperations'],
  feedback: [],
  posts: ['PostCard', 'PostList', 'feedScreenView'],
  session: [
    'authOperations',
    'authSlice',
    'dashboardSlice',
    'StudentBanner',
    'StudentSwitchModal',
    'switchChild',
    'types',
    'useCurrentChild',
    'useReloadAfterSwitch',
  ],
};

function layerZone(level, folder) {
  const above = LAYERS.slice(0, level + 1)
    .flat()
    .filter((other) => other !== folder);
  const below = LAYERS.slice(level + 1).flat();
  const patterns = above.map((other) => ({
    group: other === 'app' ? ['@/app/*', '!@/app/store'] : [`@/${other}/*`],
    message: `${folder}/ sits below ${other}/ and must not import it.`,
  }));
  if (folder !== 'app') {
    patterns.push({
      group: ['@/app/store'],
      allowTypeImports: true,
      message: 'Only the types RootState and AppDispatch come from the store, with `import type`.',
    });
  }
  if (folder in SURFACE) {
    for (const other of below.filter((name) => name in SURFACE)) {
      patterns.push({
        group: [`@/${other}/*`, ...SURFACE[other].map((file) => `!@/${other}/${file}`)],
        allowTypeImports: true,
        message: `Another feature's files are reached through its surface in eslint.config.js.`,
      });
    }
  }
  // A relative path out of the folder would slip past the zones above.
  patterns.push({ group: ['../*'], message: 'Import another folder through `@/`.' });
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-maps/*',
      'node_modules/*',
      'server/data/*',
      'bench/out/*',
      'e2e/out/*',
      '.tmp/*',
    ],
  },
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
  // Colours and sizes live in the theme alone, so that one look is kept in one place.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/theme.ts', 'src/widgets/brandColors.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...SIZE_LITERALS],
    },
  },
  // Test files call `useFakeService()` at the top level: a Jest fixture, not a React hook.
  { files: ['**/*.test.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  ...LAYERS.flatMap((folders, level) => folders.map((folder) => layerZone(level, folder))),
]);
