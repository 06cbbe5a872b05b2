/*
 * Renders the settings screen against the sample server and checks its bar, its rows, the version
 * text, the agreement routes and the sign-out row. Navigation is replaced by spies before each
 * test, so a press is judged by the route name it hands over and no other screen opens. A test
 * that needs a session signs in first and then opens the screen, which stubs the version, renders
 * and lets pending work finish. The sign-out tests then read back both the models in memory and
 * the stored preferences.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SetupView } from './setup_view';
import { lookup } from '../state/registry';
import { PackageInfoUtils } from '../utils/packageInfo_utils';
import { PreferenceUtils } from '../utils/preference_utils';
import { isLogin } from '../utils/utils';
import * as navigator from '../routes/navigator';
import * as screens from '../routes/open_screen';
import { withSampleServer, settle } from '../../jest/sample_server';

const sample = withSampleServer();

let push: jest.SpyInstance;
let replace: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  push = jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  replace = jest.spyOn(navigator, 'replaceNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const flush = () => act(() => settle());

/**
 * The caller picks the outcome through the promise: a text stands for a known version, a rejection
 * for none. The stub is set before the render, so a read made on mount already meets it.
 */
async function open(version: Promise<string> = Promise.resolve('1.0.3')) {
  jest.spyOn(PackageInfoUtils.instance, 'getVersion').mockReturnValue(version);
  render(<SetupView />);
  await flush();
}

async function signIn() {
  const { state } = sample.server;
  // The token goes into memory here and into the preferences below, so sign-out has something to
  // clear in both places.
  lookup('Global').token = state.issueToken(state.createUser('13800138000'));
  lookup('UserInfo').setUserInfo({ nickname: '禾岚用户' });
  await PreferenceUtils.instance.saveString('sp_token', lookup('Global').token);
}

it('its bar is the standard 56 high, not the 44 of the shared bars', async () => {
  await open();
  const { StyleSheet } = require('react-native');
  const title = screen.getByRole('header');
  let node = title.parent;
  const heights: unknown[] = [];
  // Climbs from the title to the root, because the bar's height sits on an ancestor of the text;
  // ancestors without a height add undefined.
  while (node) {
    heights.push(StyleSheet.flatten(node.props.style)?.height);
    node = node.parent;
  }
  expect(heights).toContain(56);
  expect(heights).not.toContain(44);
});

it('shows its rows and the version exactly as reported', async () => {
  await open(Promise.resolve('2.10.0-beta'));
  for (const t of ['设置', '用户协议', '隐私政策', '关于禾岚', '版本号2.10.0-beta']) expect(screen.getByText(t)).toBeTruthy();
});

it('without a version the row reads "版本号" alone', async () => {
  await open(Promise.reject(new Error('no package info')));
  expect(screen.getByText('版本号')).toBeTruthy();
});

it.each([
  ['用户协议', 'AgrUserView'],
  ['隐私政策', 'AgrPrivacyView'],
])('%s opens %s', async (row, route) => {
  await open();
  fireEvent.press(screen.getByText(row));
  expect(push).toHaveBeenCalledWith(route);
});

describe('sign-out', () => {
  it.each([
    ['signed in', true, '退出登录'],
    ['signed out', false, '登录'],
  ])('%s, the last row reads its text and signs out all the same', async (_name, signedInFirst, text) => {
    if (signedInFirst) await signIn();
    await PreferenceUtils.instance.saveString('sp_wxseessid', 'wx-pending');
    const userListener = jest.fn();
    lookup('UserInfo').addListener(userListener);
    await open();
    // Comes after the screen has opened, so the empty request list checked at the end speaks of
    // the press alone.
    sample.server.reset();
    fireEvent.press(screen.getByText(text));
    // Checked before the flush: the route is replaced during the press itself, without waiting for
    // the stored values to be cleared.
    expect(replace).toHaveBeenCalledWith('LoginView');
    await flush();
    expect(lookup('Global').token).toBe('');
    expect(lookup('UserInfo').userInfo).toEqual({});
    expect(userListener).toHaveBeenCalled();
    expect(await PreferenceUtils.instance.getString('sp_token')).toBe('');
    expect(await PreferenceUtils.instance.getString('sp_wxseessid')).toBe('');
    expect(await PreferenceUtils.instance.getString('sp_userinfo')).toBe('{}');
    expect(sample.requests()).toHaveLength(0);
  });

  it('a WeChat sign-in waiting for a phone number is dropped: the login check opens the sign-in screen', async () => {
    await PreferenceUtils.instance.saveString('sp_wxseessid', 'wx-pending');
    const dialog = jest.spyOn(screens, 'showDialog').mockImplementation(() => null);
    await open();
    fireEvent.press(screen.getByText('登录'));
    await flush();
    // Drops the calls made so far, so the LoginView push expected below can come from isLogin
    // alone.
    push.mockClear();
    expect(await isLogin()).toBe(false);
    expect(push).toHaveBeenCalledWith('LoginView');
    expect(dialog).not.toHaveBeenCalled();
  });
});
