jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./src/platform/openUrl', () => require('./src/testing/platform/openUrl'));
jest.mock('./src/platform/printing', () => require('./src/testing/platform/printing'));
jest.mock('./src/platform/sharing', () => require('./src/testing/platform/sharing'));
jest.mock('./src/platform/files', () => require('./src/testing/platform/files'));
jest.mock('./src/platform/alert', () => require('./src/testing/platform/alert'));

// The device stores are in-memory fakes in tests; every test starts with both empty.
jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/testing/fakeStores').fakeSecureStore,
}));
jest.mock('./src/platform/keyValueStore', () => ({
  keyValueStore: require('./src/testing/fakeStores').fakeKeyValueStore,
}));

const originalFetch = global.fetch;
beforeEach(() => {
  const { fakeKeyValueStore, fakeSecureStore } = require('./src/testing/fakeStores');
  fakeSecureStore.reset();
  fakeKeyValueStore.reset();
});
afterEach(() => {
  global.fetch = originalFetch;
});

// findBy/waitFor give up after 1 s by default, which a loaded CI machine can exceed.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
