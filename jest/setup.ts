// Doubles of the platform layer and a clean slate for every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => (mockSecure.has(k) ? mockSecure.get(k) : null)),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

beforeEach(async () => {
  // A shell unmounted by the previous test's cleanup closes the bus: start a new one.
  require('../src/utils/event_bus_utils').EventBusManager.resetForTest();
  mockSecure.clear();
  await mockAsyncStorage.clear();
});

afterEach(() => {
  require('../src/app/registry').resetModelsForTest();
  require('../src/utils/event_bus_utils').EventBusManager.resetForTest();
  require('../src/app/show_home').showHome.resetForTest();
  require('../src/platform/toast').EasyLoading.dismiss();
});

export const secureStoreForTest = mockSecure;
