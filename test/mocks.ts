/**
 * Module shapes for `jest.mock`, and the device stores they keep. Imports nothing of the app,
 * so a mock factory can load it before the app's own modules.
 *
 * The device stores are in memory for every test (jest.setup.js mocks the two store packages
 * with them); they are kept on `globalThis`, so that they outlive `jest.isolateModules` (a
 * "restart of the app") and can be made to fail through `deviceStores().fail`.
 */

type DeviceStores = {
  secure: Map<string, string>;
  kv: Map<string, string>;
  fail: { secureRead: boolean; secureWrite: boolean; kvRead: boolean; kvWrite: boolean };
  /** Every key-value write, in order, for assertions on what was stored when. */
  kvWrites: string[];
};

/** The stores of this test file. */
export function deviceStores(): DeviceStores {
  const g = globalThis as { __deviceStores?: DeviceStores };
  if (!g.__deviceStores) {
    g.__deviceStores = {
      secure: new Map(),
      kv: new Map(),
      fail: { secureRead: false, secureWrite: false, kvRead: false, kvWrite: false },
      kvWrites: [],
    };
  }
  return g.__deviceStores;
}

/** Empties both stores and clears every failure switch. */
export function resetDeviceStores(): void {
  const s = deviceStores();
  s.secure.clear();
  s.kv.clear();
  s.kvWrites.length = 0;
  s.fail = { secureRead: false, secureWrite: false, kvRead: false, kvWrite: false };
}

/**
 * The modules a new start of the app loads: `load` takes fresh copies of them (with
 * `jest.requireActual`), which share only the device stores and the service settings with the
 * test.
 */
export function freshStart<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('the fresh start loaded nothing');
  return loaded.value;
}

const broken = () => Promise.reject(new Error('store unavailable'));

/** Module shape of expo-secure-store, in memory. */
export function fakeSecureStore() {
  const s = deviceStores();
  return {
    getItemAsync: (key: string) => (s.fail.secureRead ? broken() : Promise.resolve(s.secure.get(key) ?? null)),
    setItemAsync: (key: string, value: string) => {
      if (s.fail.secureWrite) return broken();
      s.secure.set(key, value);
      return Promise.resolve();
    },
    deleteItemAsync: (key: string) => {
      if (s.fail.secureWrite) return broken();
      s.secure.delete(key);
      return Promise.resolve();
    },
  };
}

/** Module shape of @react-native-async-storage/async-storage, in memory; each call is a spy. */
export function fakeAsyncStorage() {
  const s = deviceStores();
  const storage = {
    getItem: jest.fn((key: string) => (s.fail.kvRead ? broken() : Promise.resolve(s.kv.get(key) ?? null))),
    setItem: jest.fn((key: string, value: string) => {
      if (s.fail.kvWrite) return broken();
      s.kv.set(key, value);
      s.kvWrites.push(key);
      return Promise.resolve();
    }),
    removeItem: jest.fn((key: string) => {
      if (s.fail.kvWrite) return broken();
      s.kv.delete(key);
      return Promise.resolve();
    }),
    multiGet: jest.fn((keys: string[]) =>
      s.fail.kvRead ? broken() : Promise.resolve(keys.map((k) => [k, s.kv.get(k) ?? null] as const)),
    ),
    clear: jest.fn(() => {
      s.kv.clear();
      return Promise.resolve();
    }),
  };
  return { __esModule: true, default: storage, ...storage };
}

/** Module shape of expo-haptics on a device whose haptic engine answers every call. */
export function workingHaptics() {
  return {
    impactAsync: jest.fn(() => Promise.resolve()),
    selectionAsync: jest.fn(() => Promise.resolve()),
    notificationAsync: jest.fn(() => Promise.resolve()),
    ImpactFeedbackStyle: { Light: 'light' },
    NotificationFeedbackType: { Success: 'success', Error: 'error' },
  };
}

/**
 * Module shape of expo-haptics on a device without a vibrator: the selection and impact calls
 * fail, so a screen must carry on regardless.
 */
export function refusingHaptics() {
  return {
    impactAsync: jest.fn(() => Promise.reject(new Error('no vibrator'))),
    selectionAsync: jest.fn(() => Promise.reject(new Error('no vibrator'))),
    notificationAsync: jest.fn(() => Promise.resolve()),
    ImpactFeedbackStyle: { Light: 'light' },
    NotificationFeedbackType: { Success: 'success', Error: 'error' },
  };
}

/**
 * Module shape of @shopify/flash-list for screen tests: React Native's FlatList in its place.
 * FlashList's measuring passes crawl under the fake timers of expo-router's test renderer;
 * the list wrapper's own test (src/ui/PagedList.test.tsx) runs the real one.
 */
export function flatListForFlashList() {
  return { FlashList: jest.requireActual('react-native').FlatList };
}
