import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { HOME_ROUTE } from './navigator';
import { routes } from './screen_table';
import { DIALOG_ROUTE, SCREEN_OBJECT_ROUTE } from './open_screen';

// In the browser every screen has an address in the tab's history, so the browser's back
// and forward buttons move through the app's screens instead of leaving it. A screen opened
// from an address always has the shell below it.
export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  // The start address is the shell alone; answering it directly spares the start-up the
  // compiling of every screen's pattern, which the first other address does.
  getStateFromPath: (path, options) => (path === '/' || path === '' ? { routes: [{ name: HOME_ROUTE, path: '' }] } : getStateFromPath(path, options)),
  getPathFromState: (state, options) => (loneShell(state) ? '/' : getPathFromState(state, patternsOf(state, options))),
  config: {
    initialRouteName: HOME_ROUTE,
    screens: {
      [HOME_ROUTE]: '',
      ...Object.fromEntries(Object.keys(routes).map((name) => [name, name])),
      [SCREEN_OBJECT_ROUTE]: 'page/:id',
      [DIALOG_ROUTE]: 'popup/:id',
    },
  },
};

type PathOptions = Parameters<typeof getPathFromState>[1];

// The library compiles the pattern of every screen it is given at its first address (about
// a hundred here, on the way to the first popup's frame); a stack's address needs only the
// patterns of the routes in it.
const patternSets = new WeakMap<object, Map<string, PathOptions>>();
function patternsOf(state: Parameters<typeof getPathFromState>[0], options: PathOptions): PathOptions {
  const screens = options?.screens as Record<string, unknown> | undefined;
  if (!options || !screens || state.routes.some((r) => r.state !== undefined)) return options;
  const names = [...new Set(state.routes.map((r) => r.name))].filter((n) => n in screens).sort();
  let sets = patternSets.get(options);
  if (!sets) patternSets.set(options, (sets = new Map()));
  const key = names.join('/');
  let picked = sets.get(key);
  if (!picked) {
    if (sets.size >= 64) sets.clear();
    picked = { ...options, screens: Object.fromEntries(names.map((n) => [n, screens[n]])) } as PathOptions;
    sets.set(key, picked);
  }
  return picked;
}

// The shell alone, without arguments: the start address.
function loneShell(state: Parameters<typeof getPathFromState>[0]): boolean {
  const [route, ...rest] = state.routes;
  return rest.length === 0 && route?.name === HOME_ROUTE && route.params === undefined && route.state === undefined;
}
