/** Two projects: the app under jest-expo, the development service (its own config) under plain Node. */
module.exports = {
  // A worker whose heap passed this after a test file starts afresh. At the run's end every worker
  // exits at once, and freeing their heaps together (8 GB of mostly garbage on a cold run) took
  // longer than the half second Jest waits for a worker before it force-exits it.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Mocks forget their calls before each test: the preset's native mocks (a view's measure,
      // the animated nodes) kept every call and its arguments, rendered trees with them.
      clearMocks: true,
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@expo/vector-icons/(MaterialCommunityIcons|AntDesign)$': '<rootDir>/src/widgets/icons/$1',
      },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-native-paper|react-native-youtube-iframe|react-native-webview|react-native-svg|immer|react-redux))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    '<rootDir>/server',
  ],
};
