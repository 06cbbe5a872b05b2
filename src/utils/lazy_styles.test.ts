import { StyleSheet } from 'react-native';
import { lazyStyles } from './lazy_styles';

afterEach(() => jest.restoreAllMocks());

it('compiles the styles at the first read, once, and hands out the compiled ones', () => {
  const create = jest.spyOn(StyleSheet, 'create');
  const make = jest.fn(() => ({ page: { flex: 1 }, text: { fontSize: 12 } }));
  const styles = lazyStyles(make);
  expect(make).not.toHaveBeenCalled();
  expect(create).not.toHaveBeenCalled();
  const page = styles.page;
  expect(page).toEqual({ flex: 1 });
  expect(styles.text).toEqual({ fontSize: 12 });
  expect(styles.page).toBe(page);
  expect(make).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledTimes(1);
  expect(create.mock.results[0].value.page).toBe(page);
});
