import { getStateFromPath } from '@react-navigation/native';
import { linking } from './linking.web';

describe('browser addresses', () => {
  // The start address is answered without the library; every address must read as the
  // library reads it.
  test.each(['/', '', '/?a=1', '/LoginView', '/SearchView?q=x', '/page/abc-1', '/popup/abc-2?closable=false', '/NoSuchScreen'])('%j', (path) => {
    expect(linking.getStateFromPath!(path, linking.config as never)).toEqual(getStateFromPath(path, linking.config as never));
  });
});
