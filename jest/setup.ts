// Doubles of the platform layer and a clean slate for every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app's diagnostic lines (console.log) stay out of the test output; a test about one
// spies on console.log and reads its calls. Warnings and errors still show.
console.log = () => undefined;

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => (mockSecure.has(k) ? mockSecure.get(k) : null)),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const { webViewDouble } = require('./platform_doubles');
  // A view that keeps every prop, with the methods of the web view's ref.
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => webViewDouble);
    return React.createElement(View, props);
  });
  return { WebView, default: WebView };
});

beforeEach(async () => {
  // The shared models, as the entry point registers them. Loaded here rather than at the
  // top so that a test file's own module doubles apply to them.
  require('../src/register_models').registerModels();
  // A shell unmounted by the previous test's cleanup closes the bus: start a new one.
  require('../src/utils/event_bus_utils').EventBusManager.resetForTest();
  require('../src/platform/toast').EasyLoading.dismiss();
  mockSecure.clear();
  await mockAsyncStorage.clear();
});

afterEach(async () => {
  // The screens go first: a model reset under a mounted screen would draw it once more
  // after its test.
  await require('@testing-library/react-native/build/pure').cleanupAsync();
  require('../src/state/registry').resetModelsForTest();
  require('../src/utils/event_bus_utils').EventBusManager.resetForTest();
  require('../src/state/show_home').showHome.resetForTest();
  require('../src/view/home/goods_tab_index').resetIndexForTest();
});

export const secureStoreForTest = mockSecure;

// Platform bridges that cannot run here; tests drive them through jest/platform_doubles.
jest.mock('../src/platform/wechat', () => ({ wechatSdk: require('./platform_doubles').wechatSdkDouble }));
jest.mock('../src/platform/apk_updater', () => require('./platform_doubles').updaterModuleDouble);
jest.mock('../src/platform/permissions', () => require('./platform_doubles').permissionsModuleDouble);
// Reached only by a test of the real permissions module (jest.requireActual).
jest.mock('expo-location', () => require('./platform_doubles').locationModuleDouble);
jest.mock('../src/platform/exit', () => ({
  exitApp: (code = 0) => void require('./platform_doubles').exitDouble.calls.push(code),
}));
jest.mock('react-native-view-shot', () => ({
  // A PNG signature as Base64: enough for the share path to carry.
  captureRef: jest.fn(async () => 'iVBORw0KGgo='),
}));

beforeEach(() => {
  require('./platform_doubles').resetPlatformDoubles();
});

// The clipboard: a text held in memory (null: nothing copied). Tests set `.text`.
const mockClipboard: { text: string | null } = { text: null };
jest.mock('expo-clipboard', () => ({
  hasStringAsync: jest.fn(async () => mockClipboard.text !== null),
  getStringAsync: jest.fn(async () => mockClipboard.text ?? ''),
  setStringAsync: jest.fn(async (text: string) => {
    mockClipboard.text = text;
    return true;
  }),
}));
beforeEach(() => {
  mockClipboard.text = null;
});
export const clipboardForTest = mockClipboard;
