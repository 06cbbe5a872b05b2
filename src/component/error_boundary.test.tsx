/*
 * Makes a tab page, a pushed screen and a popup throw while drawing in the launched app, and
 * checks that the damage stays inside the one that threw. Switches at module level decide whether
 * a component throws; they are read on every draw, so a test can turn one off and press retry to
 * see the recovery. The last test reads the log line written for a caught error through the
 * console.warn mock.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen, fireEvent, act } from '@testing-library/react-native';
import { navigatorKey } from '../routes/navigator';
import { pushScreen, showDialog } from '../routes/open_screen';
import { lookup } from '../state/registry';
import { withSampleServer } from '../../jest/sample_server';
import { launchApp } from '../../jest/launch_app';

// Pages that throw while drawing as long as their switch is on.
const mockBroken = { discover: false };
// Jest lifts these mocks above the imports, so a factory cannot use the imported Text and requires
// it itself; outer variables are allowed only when their name starts with "mock".
jest.mock('../view/home_view', () => ({
  HomeView: function HomeView() {
    const { Text: T } = require('react-native');
    return <T>home page</T>;
  },
}));
jest.mock('../view/discover_view', () => ({
  DiscoverView: function DiscoverView() {
    const { Text: T } = require('react-native');
    if (mockBroken.discover) throw new TypeError("Cannot read properties of null (reading 'title')");
    return <T>discover page</T>;
  },
}));

function Thrower({ label }: { label: string }): React.ReactElement {
  // The label must match an entry of the set exactly; deleting the entry lets the next draw
  // succeed.
  if (broken.has(label)) throw new Error(`broken ${label}`);
  return <Text>{`fine ${label}`}</Text>;
}
const broken = new Set<string>();

withSampleServer();

/**
 * Keeps the tab names found on screen, so a length of 4 means the whole bar is there.
 */
const shellTabs = () => ['首页', '发现', '商学院', '我的'].filter((name) => screen.queryByRole('tab', { name }) !== null);
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

// The switches outlive a test, so they are reset before each one.
beforeEach(() => {
  mockBroken.discover = false;
  broken.clear();
  // React reports every caught render error; these tests cause them on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this mock records the boundary's report, which the log test
  // reads back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a tab page that throws shows a message with a retry; the shell and the other tabs stay', async () => {
  mockBroken.discover = true;
  await launchApp();
  expect(shellTabs()).toHaveLength(4);
  fireEvent.press(screen.getByRole('tab', { name: '发现' }));
  expect(screen.getByText('页面出错了')).toBeTruthy();
  // The bar still switches pages.
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  expect(shellTabs()).toHaveLength(4);
  fireEvent.press(screen.getByRole('tab', { name: '发现' }));
  // Turned off before the retry; otherwise the page would throw again and the message would come
  // straight back.
  mockBroken.discover = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('discover page')).toBeTruthy();
  expect(screen.queryByText('页面出错了')).toBeNull();
});

it('a pushed screen that throws keeps a bar whose back arrow returns to the screen below', async () => {
  await launchApp();
  broken.add('page');
  await act(async () => void pushScreen(<Thrower label="page" />));
  expect(stack()).toEqual(['Home', 'ScreenObject']);
  expect(screen.getByText('页面出错了')).toBeTruthy();
  broken.delete('page');
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('fine page')).toBeTruthy();

  broken.add('second');
  await act(async () => void pushScreen(<Thrower label="second" />));
  // Screens below can stay mounted, so the last back arrow is taken as the one of the top screen.
  await act(async () => void fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
  expect(stack()).toEqual(['Home', 'ScreenObject']);
  expect(screen.getByText('fine page')).toBeTruthy();
});

it('a popup that throws offers closing and leaves the screen under it working', async () => {
  await launchApp();
  broken.add('popup');
  await act(async () => void showDialog(<Thrower label="popup" />));
  expect(stack()).toEqual(['Home', 'Dialog']);
  expect(screen.getByText('页面出错了')).toBeTruthy();
  // Closing pops the dialog route, so the stack goes from Home and Dialog back to Home alone.
  await act(async () => void fireEvent.press(screen.getByRole('button', { name: '关闭' })));
  expect(stack()).toEqual(['Home']);
  expect(shellTabs()).toHaveLength(4);
});

it('logs the message, the stack and the component stack of a render error, never the sign-in token', async () => {
  await launchApp();
  const token = 'tok-4f1c9a';
  lookup('Global').token = token;
  // The token goes into the error message, and the engine repeats that message at the head of the
  // stack, so both places have to be masked.
  broken.add(`link?token=${token}&id=1`);
  await act(async () => void pushScreen(<Thrower label={`link?token=${token}&id=1`} />));
  expect(screen.getByText('页面出错了')).toBeTruthy();
  const lines = (console.warn as jest.Mock).mock.calls.map((args) => args.join(' '));
  const line = lines.find((l) => l.startsWith('render error (screen):'));
  expect(line).toBeDefined();
  // The report puts this marker between the error's own stack and the component stack, so each
  // half can be checked separately.
  const [errorPart, componentPart] = line!.split('component stack:');
  expect(errorPart).toContain('broken link?token=***&id=1');
  // The error's own frames point into the code that threw.
  expect(errorPart).toMatch(/at Thrower .*error_boundary\.test\.tsx:\d+/);
  // The component stack leads from the thrower up through the screen route of the root.
  expect(componentPart).toMatch(/error_boundary\.test\.tsx:\d+[\s\S]*main\.tsx:\d+/);
  expect(line).not.toContain(token);
});
