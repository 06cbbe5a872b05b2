/*
 * Starts the whole app against the sample server and checks the consent popup that lies over the
 * home route until the user agrees. Each test sets up its storage, platform or render failure
 * first, then launches, presses something and lets the work settle. The results are read from the
 * navigator's route stack, the stored sp_one_open flag, the recorded exit calls and the number of
 * /updateVersion requests, which shows whether the update check ran.
 */
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../main';
import { navigatorKey } from '../routes/navigator';
import { PreferenceUtils } from '../utils/preference_utils';
import { APPConfig } from '../conflg/app_config';
import { ok } from '../../sample-server/core';
import { withSampleServer, settle } from '../../jest/sample_server';
import { overrideRoute } from '../../jest/sample_routes';
import { exitDouble } from '../../jest/platform_doubles';
import { ScreenUtil } from '../utils/screen_util';
import { watchedRejection } from '../../jest/rejections';

// Quiet tab pages: this is about what shows over them.
jest.mock('../view/home_view', () => ({ HomeView: () => null }));
jest.mock('../view/discover_view', () => ({ DiscoverView: () => null }));
jest.mock('../view/sxy/sxy_index_view', () => ({ SxyIndexView: () => null }));
jest.mock('../view/user_view', () => ({ UserView: () => null }));

const sample = withSampleServer();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideRoute('GET /updateVersion', () => ok([]));
});
// Also puts back Platform.OS and the screen height getter, so a test that fails halfway doesn't
// leave them changed for the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Each round settles pending replies, moves the clock 10 ms so timers set by them fire, then
 * settles what those timers began. One round would not do, because a reply may set a timer whose
 * work needs another round.
 */
async function launch() {
  render(<MyApp />);
  // The reply brings the shell; the shell's launch tasks run on a timer after it.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await settle();
      jest.advanceTimersByTime(10);
      await settle();
    });
  }
}
const step = () => act(() => settle());
/**
 * Route names from bottom to top, so ['Home', 'Dialog'] means the popup is on top. Gives undefined
 * while the navigator has no root state.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

it('first start: the popup with its welcome, links, the two kinds of data and two buttons', async () => {
  await launch();
  for (const t of ['禾岚网用户协议及隐私政策', '感谢您选择禾岚网APP！', '地理位置', '设备信息', '我们将通过《隐私政策》向您说明：', '不同意', '同 意']) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  expect(screen.getByText('《禾岚网用户协议》')).toBeTruthy();
  expect(screen.getByText('《隐私政策》')).toBeTruthy();
  // Both buttons read at the popup's text size, like its body.
  const { StyleSheet } = require('react-native');
  const { ScreenUtil } = require('../utils/screen_util');
  for (const t of ['不同意', '同 意']) expect(StyleSheet.flatten(screen.getByText(t).props.style).fontSize).toBe(ScreenUtil.sp(12));
  // Nothing may ask for updates before consent is given.
  expect(sample.requests('/updateVersion')).toHaveLength(0);
});

it('neither a tap outside nor the system back closes it', async () => {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.replaceProperty(Platform, 'OS', 'android');
  // Taken before the spy is installed: calling BackHandler.addEventListener inside the mock would
  // call the mock again without end.
  const add = BackHandler.addEventListener;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, h) => {
    handlers.push(h);
    return add(name, h);
  });
  await launch();
  // The last match in the tree is the one drawn on top.
  fireEvent.press(screen.getAllByLabelText('关闭').pop()!);
  await step();
  // As the system does: the latest handler first, until one takes the press.
  const taken = [...handlers].reverse().some((h) => (h as () => boolean | null | undefined)() === true);
  await step();
  // A handler has to return true here; if none did, Android would go on to its default back
  // action.
  expect(taken).toBe(true);
  expect(stack()).toEqual(['Home', 'Dialog']);
  expect(screen.getByText('同 意')).toBeTruthy();
});

it('a render error inside it offers a retry but no way to close it', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the consent card reads the screen height while it draws.
  const height = jest.spyOn(ScreenUtil, 'screenHeight', 'get').mockImplementation(() => {
    throw new TypeError('no window');
  });
  await launch();
  expect(stack()).toEqual(['Home', 'Dialog']);
  expect(screen.getByText('页面出错了')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  // Must come before the retry, or the card would read the throwing getter again and fail once
  // more.
  height.mockRestore();
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await step();
  expect(screen.getByText('同 意')).toBeTruthy();
  expect(stack()).toEqual(['Home', 'Dialog']);
});

it.each([
  ['《禾岚网用户协议》', 'AgrUserView', 'pages/agreement/userAgreement'],
  ['《隐私政策》', 'AgrPrivacyView', 'pages/agreement/privacy'],
])('%s opens %s over the popup, which is still there after going back', async (link, route, path) => {
  await launch();
  fireEvent.press(screen.getByText(link));
  await step();
  expect(stack()).toEqual(['Home', 'Dialog', route]);
  expect(screen.getByTestId('inapp-webview').props.source).toEqual({ uri: `${APPConfig.h5url}${path}` });
  fireEvent.press(screen.getByLabelText('返回'));
  await step();
  expect(stack()).toEqual(['Home', 'Dialog']);
  expect(screen.getByText('同 意')).toBeTruthy();
});

it('"不同意" ends the app and saves nothing', async () => {
  await launch();
  fireEvent.press(screen.getByText('不同意'));
  await step();
  // Exactly one exit, with code 0.
  expect(exitDouble.calls).toEqual([0]);
  expect(await PreferenceUtils.instance.getBool('sp_one_open')).toBe(false);
});

it('"同 意" stores the consent, closes the popup and starts the update check', async () => {
  await launch();
  fireEvent.press(screen.getByText('同 意'));
  await step();
  expect(await PreferenceUtils.instance.getBool('sp_one_open')).toBe(true);
  expect(stack()).toEqual(['Home']);
  expect(screen.queryByText('同 意')).toBeNull();
  expect(sample.requests('/updateVersion')).toHaveLength(1);
});

it('after consent a start shows no popup and checks for updates directly', async () => {
  // Saved before the launch, since the app reads the flag while starting.
  await PreferenceUtils.instance.saveBool('sp_one_open', true);
  await launch();
  expect(screen.queryByText('同 意')).toBeNull();
  expect(sample.requests('/updateVersion')).toHaveLength(1);
});

it('with a store that can be neither read nor written, the popup still shows, and "同 意" closes it and starts the update check', async () => {
  // A failed read has to count as no consent, so the popup appears instead of the start failing.
  jest.spyOn(PreferenceUtils.instance, 'getBool').mockRejectedValue(new Error('storage blocked'));
  const failed = watchedRejection(new Error('storage blocked'));
  jest.spyOn(PreferenceUtils.instance, 'saveBool').mockReturnValue(failed.promise);
  await launch();
  expect(screen.getByText('禾岚网用户协议及隐私政策')).toBeTruthy();
  fireEvent.press(screen.getByText('同 意'));
  await step();
  // The failed save must be caught by the app; closing the popup and checking for updates don't
  // depend on it succeeding.
  expect(failed.handled()).toBe(true);
  expect(stack()).toEqual(['Home']);
  expect(sample.requests('/updateVersion')).toHaveLength(1);
});
