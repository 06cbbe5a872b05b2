/*
 * Launches the app against the sample server, opens screens and popups, and compares the route
 * names left on the root stack with the expected ones. The first group has the server refuse a
 * request with a 403 and follows that to the sign-in screen. The others check that a repeated tap
 * opens nothing twice and that screens and popups can be given by name. Each test launches the app
 * first, because pushScreen and showDialog do nothing until the navigator is ready.
 */
import React from 'react';
import { screen, act, fireEvent } from '@testing-library/react-native';
import { navigatorKey, pushNamed, type RouteName } from './navigator';
import { Http } from '../net/http';
import { lookup } from '../state/registry';
import { withSampleServer, settle } from '../../jest/sample_server';
import { launchApp } from '../../jest/launch_app';

const sample = withSampleServer();

/**
 * Bottom route first; an empty list while the navigator has no state.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

describe('sign-in screen on refusal', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('a 403 from a pushed screen replaces only the top screen', async () => {
    await launchApp();
    await act(async () => {
      pushNamed('GoodsDetailsView');
      pushNamed('SearchView');
    });
    // Set directly, because setToken would send a user record request of its own before the one
    // under test.
    lookup('Global').token = 'stale';
    sample.server.fail('/user/userInfo', { mode: 'code403' });
    await act(async () => {
      const p = Http.get('/user/userInfo', {}, { isNotOpenLogin: true });
      await settle();
      await p;
    });
    // openSignIn finds SearchView on top at depth 3, so it replaces that one route and the two
    // below stay.
    expect(stack()).toEqual(['Home', 'GoodsDetailsView', 'LoginView']);
  });

  // Popups belong to the screen under them: they close with it.
  it.each<[string, RouteName[], string[]]>([
    ['two popups over a pushed screen', ['GoodsDetailsView'], ['Home', 'LoginView']],
    ['a popup over two pushed screens', ['GoodsDetailsView', 'VipexView'], ['Home', 'GoodsDetailsView', 'LoginView']],
    ['a popup over the shell', [], ['Home', 'LoginView']],
  ])('a 403 under %s replaces the screen, popups and all', async (_, screens, expected) => {
    const { showDialog } = require('./open_screen') as typeof import('./open_screen');
    const { Text } = require('react-native') as typeof import('react-native');
    await launchApp();
    await act(async () => {
      screens.forEach((name) => pushNamed(name));
      showDialog(<Text>one</Text>);
      // The second popup has other text: an equal element would count as a repeated tap and not be
      // opened.
      if (screens.length === 1) showDialog(<Text>two</Text>);
    });
    // Without this check the final comparison could also pass when no popup had ever opened.
    expect(stack().filter((n) => n === 'Dialog').length).toBe(screens.length === 1 ? 2 : 1);
    lookup('Global').token = 'stale';
    sample.server.fail('/user/userInfo', { mode: 'code403' });
    await act(async () => {
      const p = Http.get('/user/userInfo', {}, { isNotOpenLogin: true });
      await settle();
      await p;
    });
    // Popups are closed before the depth is measured: Home, GoodsDetailsView, Dialog, Dialog
    // shrinks to depth 2 and its top is replaced, while Home, Dialog shrinks to the shell alone
    // and gets a push.
    expect(stack()).toEqual(expected);
  });

  it('several 403s over the shell open one sign-in screen above it', async () => {
    await launchApp();
    lookup('Global').token = 'stale';
    sample.server.fail('/user/userInfo', { mode: 'code403' });
    await act(async () => {
      // All three are started before any is awaited; once one refusal has opened LoginView,
      // openSignIn returns early for the rest.
      const calls = [1, 2, 3].map(() => Http.get('/user/userInfo', {}, { isNotOpenLogin: true }));
      await settle();
      await Promise.all(calls);
    });
    expect(stack()).toEqual(['Home', 'LoginView']);
    // The shell is still there below the sign-in screen.
    for (const label of ['发现', '商学院', '我的']) {
      // The sign-in screen covers the shell, so a query that skips hidden elements could miss
      // these labels.
      expect(screen.getAllByText(label, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
  });
});

describe('one push per tap', () => {
  const { pushScreen, screenObject, showDialog } = require('./open_screen') as typeof import('./open_screen');
  const { Text } = require('react-native') as typeof import('react-native');
  const Page = ({ data }: { data: object }) => <Text>{JSON.stringify(data)}</Text>;
  const row = { id: 1, title: 'a' };
  // One function for both taps, so that the two popups do not differ in their callback.
  const confirm = () => undefined;

  it.each<[string, () => void, string[]]>([
    ['the same named screen twice', () => [1, 2].forEach(() => pushNamed('VipexView')), ['Home', 'VipexView']],
    ['the same screen object twice', () => [1, 2].forEach(() => pushScreen(<Page data={row} />)), ['Home', 'ScreenObject']],
    ['equal arguments built afresh', () => [1, 2].forEach(() => pushScreen(<Page data={{ ...row }} />)), ['Home', 'ScreenObject']],
    ['the same popup twice', () => [1, 2].forEach(() => showDialog(<Page data={row} />)), ['Home', 'Dialog']],
    ['other arguments', () => [1, 2].forEach((id) => pushScreen(<Page data={{ id }} />)), ['Home', 'ScreenObject', 'ScreenObject']],
    ['the same screen by name twice', () => [1, 2].forEach(() => pushScreen(screenObject('SxyDetailsView', { data: { ...row } }))), ['Home', 'ScreenObject']],
    ['the same popup by name twice', () => [1, 2].forEach(() => showDialog(screenObject('AuthPopup', { type: 'jd', onConfirm: confirm }))), ['Home', 'Dialog']],
    ['a screen by name, then by other arguments', () => [1, 2].forEach((id) => pushScreen(screenObject('SxyDetailsView', { data: { id } }))), ['Home', 'ScreenObject', 'ScreenObject']],
    ['another screen', () => (['VipexView', 'SetupView'] as const).forEach((n) => pushNamed(n)), ['Home', 'VipexView', 'SetupView']],
  ])('%s', async (_name, pushes, expected) => {
    await launchApp();
    // The pushes run back to back with no await between them, as in a quick double tap, so the
    // second must already see the first on the stack.
    await act(async () => pushes());
    expect(stack()).toEqual(expected);
  });

  it('opens the screen again once the user is back', async () => {
    await launchApp();
    await act(async () => pushNamed('VipexView'));
    // A repeat is judged against the top route, and going back makes that Home again.
    await act(async () => navigatorKey.goBack());
    await act(async () => pushNamed('VipexView'));
    expect(stack()).toEqual(['Home', 'VipexView']);
  });
});

describe('screens and popups opened by name', () => {
  const { pushScreen, screenObject, showDialog } = require('./open_screen') as typeof import('./open_screen');

  it('a popup given by name opens over the screen with its props, and closes by going back', async () => {
    await launchApp();
    const onConfirm = jest.fn();
    await act(async () => void showDialog(screenObject('AuthPopup', { type: 'pdd', onConfirm })));
    expect(stack()).toEqual(['Home', 'Dialog']);
    fireEvent.press(screen.getByText('去拼多多授权'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => navigatorKey.goBack());
    expect(stack()).toEqual(['Home']);
  });

  it('a screen given by name is pushed as a page and loads its code', async () => {
    await launchApp();
    await act(async () => void pushScreen(screenObject('SxyDetailsView', { data: { article_id: 1, title: '商学院文章' } })));
    expect(stack()).toEqual(['Home', 'ScreenObject']);
    // The route is on the stack before the screen's code has arrived, so the text is waited for.
    expect(await screen.findByText('商学院文章')).toBeTruthy();
  });
});
