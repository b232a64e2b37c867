// Animations jump to their end, as React Native's own test mode has them: run for real, their frames
// land on timers after the act() that started them. Set before anything loads Animated.
require('react-native').Platform.constants.isDisableAnimations = true;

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

// A finished test's screen comes down at once. The library's own clean-up, registered below and so run
// after this one, first waits a turn of the event loop, in which a screen's deferred work (a list's
// next batch of rows, a late answer) would update it outside any act().
afterEach(() => require('@testing-library/react-native').cleanupAsync());

// findBy/waitFor give up after 1 s by default, which a loaded CI machine can exceed.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The icon font loads on an icon's first render and updates it once loaded, after the test's act()
// has ended; loaded up front, every icon renders finished.
beforeAll(() => require('@expo/vector-icons').MaterialCommunityIcons.loadFont());
