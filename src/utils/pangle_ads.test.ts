import { PangleAdsUtils } from './pangle_ads';
import { adSdk } from '../platform/pangle';
import { settings } from '../platform/settings';

const mockDevice = { os: 'android' };
jest.mock('../platform/app_info', () => ({
  get osName() {
    return mockDevice.os;
  },
  getAppVersion: async () => '1.0.0',
}));

beforeEach(() => {
  settings.advAppId.android = 'app-a';
  settings.advAppId.ios = 'app-i';
  settings.splashAdId.android = 'slot-a';
  settings.splashAdId.ios = 'slot-i';
});
afterEach(() => {
  jest.restoreAllMocks();
  settings.advAppId.android = settings.advAppId.ios = '';
  settings.splashAdId.android = settings.splashAdId.ios = '';
});

it.each([
  ['android', 'app-a', 'slot-a', 'launch'],
  ['ios', 'app-i', 'slot-i', 'LaunchImage'],
])('%s: initialises with its app id and shows its slot with its logo and a 3.5 s time-out', (os, appId, slot, logo) => {
  mockDevice.os = os;
  const init = jest.spyOn(adSdk, 'init');
  const splash = jest.spyOn(adSdk, 'showSplashAd');
  PangleAdsUtils.initAd();
  PangleAdsUtils.showSplashAd();
  expect(init).toHaveBeenCalledWith(appId, {
    useTextureView: false,
    supportMultiProcess: false,
    allowShowNotify: true,
    directDownloadNetworkTypes: [],
  });
  expect(splash).toHaveBeenCalledWith(slot, logo, 3500);
});

it('a system without an entry does nothing', () => {
  mockDevice.os = 'web';
  const init = jest.spyOn(adSdk, 'init');
  const splash = jest.spyOn(adSdk, 'showSplashAd');
  PangleAdsUtils.initAd();
  PangleAdsUtils.showSplashAd();
  expect(init).not.toHaveBeenCalled();
  expect(splash).not.toHaveBeenCalled();
});

it.each([
  ['android', 0],
  ['ios', 1],
])('%s: the tracking permission is asked %i times', async (os, times) => {
  mockDevice.os = os;
  const idfa = jest.spyOn(adSdk, 'requestIDFA');
  await PangleAdsUtils.requestIDFA();
  expect(idfa).toHaveBeenCalledTimes(times);
});

it('hands every ad event to the listener as it comes', async () => {
  let emit: (e: { action: string }) => void = () => undefined;
  jest.spyOn(adSdk, 'onEvent').mockImplementation((l) => {
    emit = l;
    return () => undefined;
  });
  const seen: string[] = [];
  await PangleAdsUtils.onEventListener((e) => seen.push(e.action));
  emit({ action: 'onAdShow' });
  emit({ action: 'onAdSkip' });
  expect(seen).toEqual(['onAdShow', 'onAdSkip']);
});
