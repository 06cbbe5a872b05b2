import * as navigator from '../src/routes/navigator';
import * as screens from '../src/routes/open_screen';

// Records the routes pushed by name and the screen objects pushed, opening none of them.
// The lists are emptied in place before each test, so a test file can hold them once.
export function spyOnPushes<Pushed extends screens.ScreenObject = screens.NamedObject>(): { pushed: string[]; objects: Pushed[] } {
  const pushed: string[] = [];
  const objects: Pushed[] = [];
  beforeEach(() => {
    pushed.length = 0;
    objects.length = 0;
    jest.spyOn(navigator, 'pushNamed').mockImplementation((name: string) => void pushed.push(name));
    jest.spyOn(screens, 'pushScreen').mockImplementation((el) => (objects.push(el as Pushed), null));
  });
  afterEach(() => jest.restoreAllMocks());
  return { pushed, objects };
}
