import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jest-setup');

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The shipped mock is an ES module: its contents are its default export.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require('@gorhom/bottom-sheet/mock'),
}));

// The push service cannot run here: every test gets the fake, which records calls.
jest.mock('@/platform/push/push_client', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FakePushClient } = require('@/platform/push/fake_push_client');
  return { pushClient: new FakePushClient() };
});
