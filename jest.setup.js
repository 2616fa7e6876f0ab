/* global jest */
// Every test runs with in-memory device stores (test/mocks.ts).
jest.mock('@react-native-async-storage/async-storage', () => require('./test/mocks').fakeAsyncStorage());
jest.mock('expo-secure-store', () => require('./test/mocks').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// FlashList measures its window and rows natively; in jest the window is a phone screen and
// every row 100 high. (The package's own jestSetup swaps in a component its index no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
