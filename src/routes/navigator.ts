import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

// Name -> arguments of the stack routes opened by name. The table that gives each name
// its screen (screen_table.tsx) fills this in, so a name it lacks does not compile.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty until the screen table fills it in by declaration merging, which takes an interface
export interface NamedRoutes {}
export type RouteName = keyof NamedRoutes;

// The one root navigator. Code without a screen of its own navigates through it;
// every call is skipped while the navigator does not exist yet.
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

// Route names of the shell as the navigator's first screen.
export const HOME_ROUTE = 'Home';
// Route of the popups, which open over a screen as routes of their own.
export const DIALOG_ROUTE = 'Dialog';

export function currentRouteName(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

const isPlain = (v: unknown): v is object =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

// Arguments with the same fields, plain objects among them compared field by field a few
// levels down: what a second tap on the same line passes again.
export function sameFields(a: object | undefined, b: object | undefined, depth = 3): boolean {
  if (a === b) return true;
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  if (ka.length !== kb.length) return false;
  return ka.every((k) => {
    const x = (a as any)[k];
    const y = (b as any)?.[k];
    if (Object.is(x, y)) return true;
    return depth > 0 && isPlain(x) && isPlain(y) && sameFields(x, y, depth - 1);
  });
}

// One push per tap: a push of the very screen already on top (same name, same arguments)
// is the second tap of a double tap and opens nothing.
export function pushNamed<K extends RouteName>(name: K, params?: NamedRoutes[K]): void {
  if (!navigatorKey.isReady()) return;
  const top = navigatorKey.getRootState()?.routes.at(-1);
  if (top && top.name === name && sameFields(top.params as object | undefined, params as object | undefined)) return;
  navigatorKey.dispatch(StackActions.push(name, params));
}

// Pops the top screen and pushes the named one in its place.
export function replaceNamed<K extends RouteName>(name: K, params?: NamedRoutes[K]): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.replace(name, params));
}

// A route name read from a table or a reply, which the compiler cannot check: the
// navigator opens nothing for a name it lacks.
export const routeNamed = (name: string): RouteName => name as RouteName;

// Closes the popups over the top screen, so that the screen itself is on top.
export function closePopups(): void {
  if (!navigatorKey.isReady()) return;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  let count = 0;
  while (count < routes.length - 1 && routes[routes.length - 1 - count].name === DIALOG_ROUTE) count++;
  if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
}

export function pop(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

// How many screens the root stack holds.
export function stackDepth(): number {
  if (!navigatorKey.isReady()) return 0;
  return navigatorKey.getRootState()?.routes.length ?? 0;
}
