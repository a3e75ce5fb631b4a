// Native modules that have no JS form under jest get their libraries' own mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons draw at once instead of updating after every test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The preset's clock is a jest.fn, which keeps a record of each of React's scheduler calls
// (hundreds of thousands per component test file); a plain function reads the same clock.
global.performance.now = () => Date.now();
