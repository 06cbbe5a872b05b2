import React from 'react';
import { lazyScreen } from './lazy_screen';
import { isNamedObject, type DialogOptions, type ScreenObject } from './open_screen';
import type { RouteName } from './navigator';
import { MeunView } from '../view/meun_view';
import { HomeView } from '../view/home_view';
import { DiscoverView } from '../view/discover_view';
import { UserView } from '../view/user_view';

// Every screen and popup, under its class name, and how it is opened:
// - 'route': a stack route of its own, opened by name (pushNamed, an ad's path);
// - 'object': takes arguments, so it is pushed or shown as a screen object
//   (`screenObject(name, props)`), which code below the screens can build without
//   importing the screen;
// - 'overlay': an object popup whose code, while it arrives, waits over the dimmed
//   screen instead of a white page.
type Opens = 'route' | 'object' | 'overlay';

type Code = typeof import('./screen_code');
const code = () => import('./screen_code');

// The shell and its tab pages: in the start-up code.
const startScreens = {
  MeunView: ['route', MeunView],
  HomeView: ['route', HomeView],
  DiscoverView: ['route', DiscoverView],
  UserView: ['route', UserView],
} as const;

// Every other screen: its code is fetched when the first of them opens, from
// screen_code.ts, which exports each under the name it has here (the compiler holds
// the two to the same names).
const lazyScreens = {
  LoginView: 'route',
  MeituanView: 'route',
  JdShopView: 'route',
  TbShopView: 'route',
  PddShopView: 'route',
  GoodsDetailsView: 'route',
  ShareDetailsView: 'route',
  SetupView: 'route',
  VipexView: 'route',
  BindingView: 'route',
  StateView: 'route',
  AlipayView: 'route',
  InviteView: 'route',
  InviteListView: 'route',
  InviteRuleView: 'route',
  FuliView: 'route',
  LdRecordView: 'route',
  RecordView: 'route',
  SavemoneyView: 'route',
  OrderRule: 'route',
  LdLotteryView: 'route',
  H5LotteryView: 'route',
  AgrUserView: 'route',
  AgrPrivacyView: 'route',
  SearchView: 'route',
  VoucherCenter: 'route',
  CshhrView: 'route',
  OpenAppAdv: 'route',
  ChwlShopView: 'route',
  JiudianShopView: 'route',
  ElmShopView: 'route',
  MovieShopView: 'route',
  OrderForm: 'object',
  InappWebview: 'object',
  ConsultView: 'object',
  ZfylView: 'object',
  SxyDetailsView: 'object',
  // The posters bring view capture, svg and the QR code: only when a poster opens.
  PosterLog: 'overlay',
  FxLog: 'overlay',
  // Popups opened by name: none shows on the first screen (the consent popup, which
  // does, is the shell's own).
  LoginPopup: 'overlay',
  AuthPopup: 'overlay',
  SearchPopup: 'overlay',
  UpdataPopup: 'overlay',
  PrizePopup: 'overlay',
} as const satisfies Record<keyof Code, Opens>;

type StartName = keyof typeof startScreens;
type LazyName = keyof typeof lazyScreens;
type Component = React.ComponentType<any>;

// Each screen with how it opens and the component the navigator shows for it.
const entries: [string, Opens, Component][] = [
  ...Object.entries(startScreens).map(([name, [opens, component]]): [string, Opens, Component] => [name, opens, component]),
  ...(Object.entries(lazyScreens) as [LazyName, Opens][]).map(([name, opens]): [string, Opens, Component] => [
    name,
    opens,
    lazyScreen(() => code().then((m) => m[name] as Component), { overlay: opens === 'overlay' }),
  ]),
];

const pick = (wanted: (opens: Opens) => boolean): Record<string, Component> =>
  Object.fromEntries(entries.filter(([, opens]) => wanted(opens)).map(([name, , component]) => [name, component]));

// The screens and popups given as screen objects by name. Only the root reads them, so
// the code that opens them imports none of them.
const objectRoutes: Readonly<Record<string, Component>> = Object.freeze(pick((opens) => opens !== 'route'));

function MyOrderForm() {
  const OrderForm = objectRoutes.OrderForm;
  return <OrderForm initialIndex={0} />;
}

// The stack routes, under their names ("MyOrderForm" opens the order lists on their
// first tab).
export const routes: Readonly<Record<RouteName, Component>> = Object.freeze({
  ...(pick((opens) => opens === 'route') as Record<RouteScreenName, Component>),
  MyOrderForm,
});

type ObjectName =
  | { [K in StartName]: (typeof startScreens)[K][0] extends 'route' ? never : K }[StartName]
  | { [K in LazyName]: (typeof lazyScreens)[K] extends 'route' ? never : K }[LazyName];
type PropsOf<C> = C extends React.ComponentType<infer P> ? P : never;
type ObjectRouteProps = {
  [K in ObjectName]: PropsOf<K extends StartName ? (typeof startScreens)[K][1] : K extends LazyName ? Code[K] : never>;
};

declare module './open_screen' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging, which takes an interface
  interface ObjectRoutes extends ObjectRouteProps {}
}

// The stack routes opened by name. Their screens take no props: arguments reach a
// screen as a screen object.
type RouteScreenName =
  | { [K in StartName]: (typeof startScreens)[K][0] extends 'route' ? K : never }[StartName]
  | { [K in LazyName]: (typeof lazyScreens)[K] extends 'route' ? K : never }[LazyName];
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a screen that takes no props is one whose props `{}` can stand for
type RouteArgs<C> = {} extends PropsOf<C> ? undefined : never;
type NamedRouteArgs = {
  [K in RouteScreenName]: RouteArgs<K extends StartName ? (typeof startScreens)[K][1] : K extends LazyName ? Code[K] : never>;
} & { MyOrderForm: undefined };

declare module './navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging, which takes an interface
  interface NamedRoutes extends NamedRouteArgs {}
}

// Every route of the root stack with its arguments: the shell, the named routes, and the
// two that carry a screen object or a popup by its id.
export type RootStackParamList = NamedRouteArgs & {
  Home: undefined;
  ScreenObject: { id: string };
  Dialog: { id: string } & DialogOptions;
};

// The element a screen object stands for; one given by name gets its component here.
export function objectElement(object: ScreenObject | undefined): React.ReactElement | undefined {
  if (!object || !isNamedObject(object)) return object;
  const component = Object.hasOwn(objectRoutes, object.name) ? objectRoutes[object.name] : undefined;
  return component ? React.createElement(component, object.props) : undefined;
}
