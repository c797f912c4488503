// Unit and component tests run for the phone (ios preset) and, where a module has
// web files, for the web too. Integration tests talk to a real local backend.
const common = {
  // Reanimated's resolver: its own web-only files in jest, plus the worklets library's.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/wait_timeout.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/jest/svg_mock.tsx',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/backend/',
    '<rootDir>/supabase/',
    '<rootDir>/dist',
  ],
  // The web's font subsets are assets, as the bundler treats them.
  transform: { '^.+\\.woff2$': '<rootDir>/jest/asset_path_transformer.js' },
  // jest-expo's list, plus the flag set, which ships ES modules only, and the web's font files.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|@fontsource|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|country-flag-icons))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// React Native's jest preset adds a plain babel-jest transform ahead of jest-expo's, so files were
// compiled without the platform (process.env.EXPO_OS unset). Put jest-expo's transform under that key.
function platformTransform(preset) {
  const { transform } = require(`${preset}/jest-preset`);
  return { '^.+\\.(js|ts|tsx)$': transform['\\.[jt]sx?$'] };
}

module.exports = {
  // Generous enough for a component test on a machine whose every core is busy (they take
  // 20-40x longer then than alone), short enough that a hang still fails within a run. A
  // file's first render pulls in (and, on a fresh clone, compiles) React Native's lazily
  // required modules inside the first test: at load 76 that passed 30 s.
  testTimeout: 60_000,
  // Half the cores: each worker transforms and renders a whole React Native tree, and the
  // integration tests share one local backend, so more workers mostly add contention.
  maxWorkers: '50%',
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      transform: { ...common.transform, ...platformTransform('jest-expo/ios') },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...common.testPathIgnorePatterns,
        '\\.web\\.test\\.',
        '\\.integration\\.test\\.',
      ],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: {
        ...common.transform,
        // The icon sets' TTF files too: the web loader fetches them itself.
        '^.+\\.ttf$': '<rootDir>/jest/asset_path_transformer.js',
        ...platformTransform('jest-expo/web'),
      },
      // Ahead of the preset's own list, where React Native's catch-all mapping would win.
      moduleNameMapper: { '^react-native$': 'react-native-web', ...common.moduleNameMapper },
      testMatch: [
        '<rootDir>/src/platform/**/*.test.ts?(x)',
        '<rootDir>/src/menu_reading/{recognizers,image,reader}/**/*.test.ts?(x)',
        '<rootDir>/src/**/*.web.test.ts?(x)',
      ],
      testPathIgnorePatterns: [
        ...common.testPathIgnorePatterns,
        '\\.native\\.test\\.',
        '\\.integration\\.test\\.',
      ],
    },
    {
      ...common,
      displayName: 'integration',
      preset: 'jest-expo/ios',
      transform: { ...common.transform, ...platformTransform('jest-expo/ios') },
      testMatch: ['<rootDir>/src/**/*.integration.test.ts?(x)'],
      testEnvironment: '<rootDir>/jest/integration_environment.js',
      globalSetup: '<rootDir>/jest/integration_global_setup.js',
      globalTeardown: '<rootDir>/jest/integration_global_teardown.js',
      setupFiles: [...common.setupFiles, '<rootDir>/jest/integration_setup.ts'],
    },
  ],
};
