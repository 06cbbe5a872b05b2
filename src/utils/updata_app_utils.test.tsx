/*
 * Drives an update check from a prepared server answer through the popup to the download, the
 * installer or the store. A check case sets the device in mockDevice and the answer of GET
 * /updateVersion, runs check, renders the dialog that was asked for with showPopup, and then
 * presses its buttons or emits download events. Dialogs, navigation and the platform are replaced,
 * so the assertions read recorded calls from spies and doubles. The order is fixed: device and
 * answer before check, check before showPopup, and a started download before its events.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UpdataApp, resetUpdatePopupForTest, withTimestamp } from './updata_app_utils';
import { UpdataPopup, progressText } from '../component/updata_popup';
import { lookup } from '../state/registry';
import { EasyLoading } from '../platform/toast';
import * as navigator from '../routes/navigator';
import * as screens from '../routes/open_screen';
import * as launcher from '../platform/url_launcher';
import { fail, ok } from '../../sample-server/core';
import { withSampleServer, settle } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';
import { objectElement } from '../routes/screen_table';
import { exitDouble, permissionsDouble, updaterDouble } from '../../jest/platform_doubles';

// The running system and the installed version, per test.
const mockDevice = { os: 'android', version: '1.0.9' };
// Jest lifts this call above the imports and lets the factory refer to mockDevice because the name
// starts with "mock". The members read it when they are used, not while the factory runs.
jest.mock('../platform/app_info', () => ({
  // A getter, because updata_app_utils reads osName at each use: a plain value would freeze the
  // system at load, and the iOS cases could not switch it.
  get osName() {
    return mockDevice.os;
  },
  getAppVersion: async () => mockDevice.version,
}));

withSampleServer();

let showDialog: jest.SpyInstance;
let pop: jest.SpyInstance;
// The popup flag lives in the module, and a popup that is never rendered never runs its onDispose.
// Without the reset, one case's open popup would silence the next case's check.
beforeEach(() => {
  mockDevice.os = 'android';
  mockDevice.version = '1.0.9';
  resetUpdatePopupForTest();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  // The id must not be null: showUpdate takes null as "not opened" and clears its flag, which
  // would let a second check open another popup.
  showDialog = jest.spyOn(screens, 'showDialog').mockImplementation(() => '1');
  jest.spyOn(screens, 'pushScreen').mockImplementation(() => '2');
  // doUpdate asks for storage before an Android download, so the grant is the default here and the
  // refusal case takes it away.
  permissionsDouble.granted.add('storage');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each argument becomes one record, in server order, and that order decides which record is
 * offered.
 */
const versions = (...data: object[]) => overrideRoute('GET /updateVersion', () => ok(data));
const android = (version: string, download_url = 'https://dl.example/tamsa.apk') => ({ os: 'android', version, download_url });

/**
 * The default argument is evaluated per call, so two plain checks use two UpdataApp objects.
 * checkUpdate catches its own failures, so the promise resolves for bad answers too, and
 * showDialog has already been called by then if there is something to offer.
 */
async function check(app = new UpdataApp('tamsa.apk', {})) {
  const done = app.checkUpdate();
  await settle();
  await done;
  return app;
}

// The popup the check opened, rendered as the dialog route would.
async function showPopup() {
  // Reads the first dialog call, so a check that opened nothing fails right here. The options are
  // handed back for the one case that compares them.
  const [el, opts] = showDialog.mock.calls[0];
  render(objectElement(el)!);
  // The popup's code comes with the screens' code.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  return opts;
}

describe('version comparison', () => {
  // Parts are compared as numbers from the left: 1.0.9 against 1.0.10 is decided by 9 < 10, where
  // a text comparison would say the opposite. A missing part counts as 0, so 1.2 equals 1.2.0, and
  // 02 parses to 2. The first difference decides: 2.0 beats 1.99.99 at 2 > 1.
  const table: [string, string, boolean][] = [
    ['1.0.9', '1.0.10', true],
    ['1.9', '1.10', true],
    ['1.2', '1.2.1', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', false],
    ['1.2.3', '1.2.3', false],
    ['1.10', '1.9', false],
    ['1.2', '1.02', false],
    ['2.0', '1.99.99', false],
    ['0.9.9', '1', true],
  ];
  it.each(table)('installed %s, server %s: newer %p', (local, remote, newer) => {
    expect(new UpdataApp()._compareVersion(local, remote)).toBe(newer);
  });

  // "1..2" splits into "1", "" and "2", and the empty text splits into one empty part; neither
  // passes the digits test. checkUpdate relies on the throw, which leads to its catch and no
  // popup.
  it.each(['1.2a', '1..2', ''])('a part that is no whole number (%p) fails', (remote) => {
    expect(() => new UpdataApp()._compareVersion('1.2', remote)).toThrow();
  });
});

describe('cache-buster', () => {
  // The stamp joins with "?" or, when a query exists, with "&". It goes before "#", since text
  // behind that belongs to the fragment and is not sent to the server.
  it.each([
    ['https://dl.example/a.apk', 'https://dl.example/a.apk?t=1700000000000'],
    ['https://dl.example/a.apk?ch=7', 'https://dl.example/a.apk?ch=7&t=1700000000000'],
    ['https://dl.example/a.apk#x', 'https://dl.example/a.apk?t=1700000000000#x'],
  ])('%s', (url, out) => {
    expect(withTimestamp(url, 1700000000000)).toBe(out);
  });
});

describe('check', () => {
  it('a newer package for this system: a popup that cannot be dismissed, with the version and a stamped address', async () => {
    // The iOS record has the higher version and comes first, so a check that ignored the system
    // would show 9.9.9.
    versions({ os: 'ios', version: '9.9.9', download_url: 'https://apps.apple.com/app/x' }, android('1.0.10'));
    const app = await check();
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(await showPopup()).toEqual({ barrierDismissible: false, refuseBack: true, closable: false });
    expect(screen.getByText('发现新版本V1.0.10')).toBeTruthy();
    // data is the chosen record itself with its address stamped; thirteen digits are the current
    // time in milliseconds.
    expect(app.data.download_url).toMatch(/^https:\/\/dl\.example\/tamsa\.apk\?t=\d{13}$/);
  });

  // Each row stops at a different step: the comparison gives false, the system differs, the
  // address is not filled text, versionParts throws on "x", and data is not an array.
  it.each([
    ['the same version', [android('1.0.9')]],
    ['only another system', [{ os: 'ios', version: '2.0.0', download_url: 'https://apps.apple.com/app/x' }]],
    ['no address', [{ os: 'android', version: '1.0.10' }]],
    ['a version that is no number', [android('1.0.x')]],
    ['no list', null],
  ])('%s: no popup', async (_n, data) => {
    overrideRoute('GET /updateVersion', () => ok(data));
    await check();
    expect(showDialog).not.toHaveBeenCalled();
  });

  // The popup stays away whether the refusal reaches checkUpdate as an exception or as an answer
  // without a list.
  it('a refused answer: no popup', async () => {
    overrideRoute('GET /updateVersion', () => fail(500, '维护中'));
    await check();
    expect(showDialog).not.toHaveBeenCalled();
  });

  // Every newer record replaces the one before: the popup names and downloads the last
  // newer record in the server's order, whatever its version.
  it.each([
    ['newest last', [android('1.1.0', 'https://dl.example/1.1.apk'), android('1.2.0', 'https://dl.example/1.2.apk')], '1.2.0', '1.2.apk'],
    ['newest first', [android('1.2.0', 'https://dl.example/1.2.apk'), android('1.1.0', 'https://dl.example/1.1.apk')], '1.1.0', '1.1.apk'],
    [
      'an older one and another system after them',
      [android('1.2.0', 'https://dl.example/1.2.apk'), android('1.1.0', 'https://dl.example/1.1.apk'), android('1.0.1', 'https://dl.example/old.apk'), { os: 'ios', version: '9.0', download_url: 'https://apps.apple.com/x' }],
      '1.1.0',
      '1.1.apk',
    ],
    ['a plain-HTTP one last', [android('1.1.0', 'https://dl.example/1.1.apk'), android('1.2.0', 'http://dl.example/1.2.apk')], '1.2.0', '1.2.apk'],
  ])('two newer records, %s: one popup for the last, which downloads its package', async (_n, records, version, file) => {
    // Records are compared with the installed 1.0.9, not with each other: after 1.2.0 is chosen,
    // 1.1.0 is newer than 1.0.9 too and replaces it. 1.0.1 and the iOS record are skipped and
    // leave the choice alone.
    versions(...records);
    const app = await check();
    expect(showDialog).toHaveBeenCalledTimes(1);
    await showPopup();
    expect(screen.getByText(`发现新版本V${version}`)).toBeTruthy();
    await app.doUpdate();
    // doUpdate does not wait for _downLoad, so the download is recorded only after the pending
    // steps have run.
    await settle();
    expect(updaterDouble.downloads).toHaveLength(1);
    expect(updaterDouble.downloads[0].url).toMatch(new RegExp(`^https?://dl\\.example/${file.replace('.', '\\.')}\\?t=`));
  });

  // The second check comes from another UpdataApp, so this holds only because the flag is shared
  // by the module and not kept per object.
  it('a second check while the popup shows opens no second one', async () => {
    versions(android('1.1.0'));
    await check();
    await check();
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('update on Android', () => {
  // The common start: 1.0.10 offered over 1.0.9 and its popup on screen, ready for a press. A
  // double that must fail at the download can be set before or after it, but before the press.
  async function offer() {
    versions(android('1.0.10'));
    const app = await check();
    await showPopup();
    return app;
  }

  // The installer takes an update only when it is signed as the installed app, whatever
  // brought the package; the sample server's own record is a plain-http address.
  it.each([
    ['a plain-http address', 'http://dl.example/tamsa.apk'],
    ['an address of another scheme', 'ftp://dl.example/tamsa.apk'],
  ])('%s is offered and downloaded', async (_n, url) => {
    versions(android('1.0.10', url));
    await check();
    expect(showDialog).toHaveBeenCalledTimes(1);
    await showPopup();
    expect(screen.getByText('发现新版本V1.0.10')).toBeTruthy();
    fireEvent.press(screen.getByText('立即升级'));
    // The button starts doUpdate without returning a promise to wait for; settling inside act lets
    // the permission and file steps finish and React apply their updates.
    await act(() => settle());
    expect(updaterDouble.downloads.map((d) => d.url)).toEqual([expect.stringMatching(new RegExp(`^${url.replace(/\./g, '\\.')}\\?t=\\d{13}$`))]);
  });

  it("the sample server's own record is offered and downloaded", async () => {
    // Set below the sample record's version so that it counts as newer; beforeEach puts 1.0.9
    // back.
    mockDevice.version = '1.0.2';
    await check();
    await showPopup();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    expect(updaterDouble.downloads.map((d) => d.url)).toEqual([expect.stringMatching(/^http:\/\/[^/]+\/static\/tamsa\.apk\?t=\d{13}$/)]);
  });

  it('downloads into the package directory, shows the progress and hands the package to the installer', async () => {
    await offer();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    const [d] = updaterDouble.downloads;
    expect(d).toMatchObject({ dir: '/data/app/cache/apk', fileName: 'tamsa.apk' });
    // The value arrives as text: "45" is parsed to 45, stored in UpdataModel, and the popup shows
    // it with one decimal in place of the button.
    await act(async () => updaterDouble.emit({ kind: 'downloading', value: '45' }));
    expect(screen.getByText('45.0%')).toBeTruthy();
    expect(screen.queryByText('立即升级')).toBeNull();
    expect(lookup('UpdataModel').progress).toBe(45);
    await act(async () => updaterDouble.emit({ kind: 'installing' }));
    await act(() => settle());
    // The popup closes before the installer is called. The path opened is the package directory
    // plus apkName, the same pair the download was given, so the two must stay in step.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(updaterDouble.opened).toEqual(['/data/app/cache/apk/tamsa.apk']);
  });

  it('a failed download says so and gives the button back for another try', async () => {
    await offer();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    await act(async () => updaterDouble.emit({ kind: 'downloading', value: '12.5' }));
    expect(screen.getByText('12.5%')).toBeTruthy();
    // failed() shows the message and sets the progress back to 0, and that 0 is what brings the
    // button back after 12.5%.
    await act(async () => updaterDouble.emit({ kind: 'downloadError', message: 'reset' }));
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '更新失败，请稍后再试' });
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    expect(updaterDouble.downloads).toHaveLength(2);
  });

  it('a download that cannot start says so', async () => {
    // The failure is caught inside _downLoad and takes the same way as a download error, with no
    // progress event before it.
    updaterDouble.failStart = true;
    await offer();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    expect(EasyLoading.current()).toEqual({ kind: 'error', text: '更新失败，请稍后再试' });
    expect(screen.getByText('立即升级')).toBeTruthy();
  });

  it('storage refused: nothing starts; a new tap asks again', async () => {
    // Runs after beforeEach has granted storage. A refusal is not remembered by UpdataApp, hence
    // two requests for two taps.
    permissionsDouble.granted.clear();
    await offer();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    expect(permissionsDouble.requests).toEqual(['storage', 'storage']);
    expect(updaterDouble.downloads).toHaveLength(0);
  });

  it('no package directory: the download does not start', async () => {
    // _downLoad returns on a missing directory before it touches a file or the updater.
    updaterDouble.directory = null;
    await offer();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    expect(updaterDouble.downloads).toHaveLength(0);
  });

  it('the close icon ends the app, also while a download runs', async () => {
    await offer();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    // Progress is reported first, so the popup is in its downloading state when the icon is
    // pressed.
    await act(async () => updaterDouble.emit({ kind: 'downloading', value: '30' }));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(exitDouble.calls).toEqual([0]);
  });
});

describe('update on iOS', () => {
  // Runs after the outer beforeEach, so it overrides the android set there.
  beforeEach(() => {
    mockDevice.os = 'ios';
  });

  it('the update closes the popup and opens the download address', async () => {
    overrideRoute('GET /updateVersion', () => ok([{ os: 'ios', version: '1.1', download_url: 'https://apps.apple.com/app/id1' }]));
    await check();
    await showPopup();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    // iOS has no package step: doUpdate pops the popup, then launchURL pushes the web page for an
    // https address, and the updater is not touched.
    expect(pop).toHaveBeenCalledTimes(1);
    const [page] = (screens.pushScreen as unknown as jest.SpyInstance).mock.calls[0];
    expect(page.name).toBe('InappWebview');
    expect(page.props.url).toMatch(/^https:\/\/apps\.apple\.com\/app\/id1\?t=\d{13}$/);
    expect(updaterDouble.downloads).toHaveLength(0);
  });

  it("an App Store address under the store's own scheme is offered and goes to the launcher", async () => {
    // The system can open the store's links.
    jest.spyOn(launcher, 'canLaunch').mockImplementation(async (url) => url.startsWith('itms-apps:'));
    const launched = jest.spyOn(launcher, 'launch').mockResolvedValue(true);
    overrideRoute('GET /updateVersion', () => ok([{ os: 'ios', version: '1.1', download_url: 'itms-apps://apps.apple.com/app/id1' }]));
    await check();
    expect(showDialog).toHaveBeenCalledTimes(1);
    await showPopup();
    expect(screen.getByText('发现新版本V1.1')).toBeTruthy();
    fireEvent.press(screen.getByText('立即升级'));
    await act(() => settle());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(launched).toHaveBeenCalledTimes(1);
    expect(launched.mock.calls[0][0]).toMatch(/^itms-apps:\/\/apps\.apple\.com\/app\/id1\?t=\d{13}$/);
  });
});

// no
describe('popup', () => {
  it.each([
    [45, '45.0%'],
    [45.5, '45.5%'],
    [100, '100.0%'],
  ])('progress %p reads %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });

  it('shows the button until a download reports progress', () => {
    const onUpdate = jest.fn();
    render(<UpdataPopup onUpdate={onUpdate} version="2.0.1" />);
    expect(screen.getByText('发现新版本V2.0.1')).toBeTruthy();
    fireEvent.press(screen.getByText('立即升级'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
