import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { objectElement, routes } from './screen_table';
import { navigatorKey, pushNamed, routeNamed } from './navigator';
import { pushScreen, screenObject, type ObjectRouteName, type ObjectRoutes } from './open_screen';
import { withSampleServer, settle } from '../../jest/sample_server';
import { launchApp } from '../../jest/launch_app';

// Each screen whose code loads on opening stands in here as a component of its own name
// that shows its name and arguments: what is checked is which screen a name opens, not
// what the screen then does.
jest.mock('./screen_code', () => {
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  const actual = jest.requireActual<Record<string, unknown>>('./screen_code');
  return Object.fromEntries(
    Object.keys(actual).map((name) => {
      const Stand = (props: object) => <Shown>{`${name} ${JSON.stringify(props)}`}</Shown>;
      Object.defineProperty(Stand, 'name', { value: name });
      return [name, Stand];
    }),
  );
});

withSampleServer();

const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
// The screens in the tree by their class names: what the user is looking at.
const shown = (name: string) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'function' && n.type.name === name, { deep: true });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// "MyOrderForm" opens the order lists on their first tab.
const expected = (name: string): [string, object] => (name === 'MyOrderForm' ? ['OrderForm', { initialIndex: 0 }] : [name, {}]);

it.each(Object.keys(routes))('the named route %s opens the screen of its name', async (name) => {
  await launchApp();
  await act(async () => pushNamed(routeNamed(name)));
  await settle();
  expect(stack().at(-1)).toBe(name);
  const [component, props] = expected(name);
  const found = shown(component);
  expect(found.length).toBeGreaterThan(0);
  expect(found[0].props).toMatchObject(props);
});

// One set of arguments for every name that opens as an object: the compiler asks for one
// for each name that can be given.
const samples: { [K in ObjectRouteName]: ObjectRoutes[K] } = {
  OrderForm: { initialIndex: 1 },
  InappWebview: { url: 'https://example.com/page', backInHistory: true, askLocation: false },
  ConsultView: { data: { id: 1, title: '资讯' } },
  ZfylView: { data: { title: '分类', id: 3 } },
  SxyDetailsView: { data: { article_id: 1, title: '商学院文章' } },
  PosterLog: { data: { title: '海报' } },
  FxLog: { data: { title: '海报' } },
  LoginPopup: {},
  AuthPopup: { type: 'jd', onConfirm: () => undefined },
  SearchPopup: { data: { title: '复制的字' }, type: 1 },
  UpdataPopup: { version: '9.9.9', onUpdate: () => undefined },
  PrizePopup: { entries: [] },
};

it.each(Object.entries(samples))('%s given by name opens that screen with its arguments', async (name, props) => {
  await launchApp();
  await act(async () => void pushScreen(screenObject(name as ObjectRouteName, props as never)));
  await settle();
  expect(stack()).toEqual(['Home', 'ScreenObject']);
  const found = shown(name);
  expect(found.length).toBeGreaterThan(0);
  expect(found[0].props).toEqual(props);
});

it('an element stays itself; a name that is no screen is nothing', () => {
  const element = <Text>page</Text>;
  expect(objectElement(element)).toBe(element);
  expect(objectElement({ name: 'NoSuchView', props: {} })).toBeUndefined();
  expect(objectElement({ name: 'toString', props: {} })).toBeUndefined();
  expect(objectElement(undefined)).toBeUndefined();
});
