import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linking } from './linking.web';

describe('browser addresses', () => {
  // The start address is answered without the library; every address must read as the
  // library reads it.
  test.each(['/', '', '/?a=1', '/LoginView', '/SearchView?q=x', '/page/abc-1', '/popup/abc-2?closable=false', '/NoSuchScreen'])('%j', (path) => {
    expect(linking.getStateFromPath!(path, linking.config as never)).toEqual(getStateFromPath(path, linking.config as never));
  });
});

describe('browser addresses of the stack', () => {
  // The lone shell is answered without the library; every state must read as the library reads it.
  const states = {
    'the shell': { routes: [{ name: 'Home', key: 'Home-1' }] },
    'the shell read from "/"': { routes: [{ name: 'Home', path: '' }] },
    'the shell with arguments': { routes: [{ name: 'Home', key: 'Home-1', params: { a: '1' } }] },
    'a screen over the shell': { index: 1, routes: [{ name: 'Home', key: 'Home-1' }, { name: 'LoginView', key: 'LoginView-2' }] },
    'a popup over the shell': {
      index: 1,
      routes: [{ name: 'Home', key: 'Home-1' }, { name: 'Dialog', key: 'Dialog-2', params: { id: 'x-1', barrierDismissible: false, refuseBack: true } }],
    },
    'an object screen': { index: 1, routes: [{ name: 'Home', key: 'Home-1' }, { name: 'ScreenObject', key: 'S-2', params: { id: 'x-2' } }] },
    // The address is built from the patterns of the routes in the stack alone.
    'a stack without index': {
      routes: [{ name: 'Home', key: 'Home-1' }, { name: 'LoginView', key: 'L-2' }, { name: 'Dialog', key: 'D-3', params: { id: 'x-3', closable: false } }],
    },
    'a stack focused on the shell': { index: 0, routes: [{ name: 'Home', key: 'Home-1', params: { a: '1' } }, { name: 'LoginView', key: 'L-2' }] },
    'the same screen twice': {
      index: 2,
      routes: [{ name: 'Home', key: 'Home-1' }, { name: 'SearchView', key: 'S-2', params: { q: 'a' } }, { name: 'SearchView', key: 'S-3', params: { q: 'b c' } }],
    },
    'a screen without a pattern': { index: 1, routes: [{ name: 'Home', key: 'Home-1' }, { name: 'NoSuchScreen', key: 'N-2', params: { a: 1 } }] },
    'a screen holding a state of its own': {
      index: 1,
      routes: [{ name: 'Home', key: 'Home-1' }, { name: 'LoginView', key: 'L-2', state: { routes: [{ name: 'SearchView', key: 'S-3' }] } }],
    },
  };
  test.each(Object.entries(states))('%s', (_name, state) => {
    expect(linking.getPathFromState!(state as never, linking.config as never)).toBe(getPathFromState(state as never, linking.config as never));
  });
});
