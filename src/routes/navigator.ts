import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

// The one root navigator. Code without a screen of its own navigates through it;
// every call is skipped while the navigator does not exist yet.
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

// Route names of the shell as the navigator's first screen.
export const HOME_ROUTE = 'Home';

export function currentRouteName(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

export function pushNamed(name: string, params?: object): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(name, params));
}

// Pops the top screen and pushes the named one in its place.
export function replaceNamed(name: string, params?: object): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.replace(name, params));
}

export function pop(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

// How many screens the root stack holds.
export function stackDepth(): number {
  if (!navigatorKey.isReady()) return 0;
  return navigatorKey.getRootState()?.routes.length ?? 0;
}
