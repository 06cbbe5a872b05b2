/*
 * Renders TabsView and checks it from two sides. The tap tests press an entry's button, which
 * leads into onEntryTap, and watch which of the spied navigation or link functions is reached. The
 * layout tests read the styles of the row, the grid and its slots by test id. Sign-in is a spied
 * answer, while user info and token are written straight into the registry before the press.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TabsView, rowAlignment, type TabEntry } from './tabs_view';
import { lookup } from '../state/registry';
import { ScreenUtil } from '../utils/screen_util';
import * as navigator from '../routes/navigator';
import * as utils from '../utils/utils';

/**
 * The base entry needs no sign-in and has an empty path, so a tap on it does nothing until a test
 * overrides the path.
 */
const entry = (over: Partial<TabEntry>): TabEntry => ({ icon: 'assets/images/shop/tbicon.png', title: '入口', path: '', type: 0, isToken: false, ...over });

function spies(signedIn = true) {
  return {
    push: jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined),
    login: jest.spyOn(utils, 'isLogin').mockResolvedValue(signedIn),
    launch: jest.spyOn(utils, 'launchURL').mockResolvedValue(undefined),
    routesPush: jest.spyOn(utils, 'routesPush').mockImplementation(() => undefined),
  };
}

/**
 * The press handler discards the promise of onEntryTap, so the await here gives the pending
 * isLogin answer time to be handled before the caller asserts.
 */
async function tap(items: TabEntry[], title: string) {
  render(<TabsView items={items} gap={10} />);
  fireEvent.press(screen.getByRole('button', { name: title }));
  await waitFor(() => undefined);
}

// onEntryTap logs its whole items table on every tap.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Restores the spied functions only; what a test wrote into the registry is not undone by this
// call.
afterEach(() => jest.restoreAllMocks());

describe('TabsView entry tap', () => {
  it('a route entry without sign-in opens its route and asks no login', async () => {
    const s = spies();
    await tap([entry({ title: '省钱秘笈', path: 'SavemoneyView' })], '省钱秘笈');
    expect(s.login).not.toHaveBeenCalled();
    expect(s.push).toHaveBeenCalledWith('SavemoneyView');
  });

  // Only a bind_alipay of exactly 0 is rerouted. With an empty userInfo the field is undefined,
  // the comparison fails and the path is pushed unchanged.
  it.each([
    [0, 'BindingView'],
    [1, 'AlipayView'],
    [undefined, 'AlipayView'],
  ])('"AlipayView" with bind_alipay %p opens %s', async (bind, route) => {
    const s = spies();
    lookup('UserInfo').userInfo = bind === undefined ? {} : { bind_alipay: bind };
    await tap([entry({ title: '提现', path: 'AlipayView', isToken: true })], '提现');
    expect(s.login).toHaveBeenCalled();
    expect(s.push).toHaveBeenCalledWith(route);
  });

  // The token is joined with "&", which fits here because the path already carries a query: "?x=1"
  // becomes "?x=1&token=T0K".
  it('an H5 entry opens its address with the token appended', async () => {
    const s = spies();
    lookup('Global').token = 'T0K';
    await tap([entry({ title: '游戏', path: 'https://h5.example/html/#/pages/game?x=1', type: 1, isToken: true })], '游戏');
    expect(s.launch).toHaveBeenCalledWith('https://h5.example/html/#/pages/game?x=1&token=T0K');
  });

  // The type is consulted for string paths only, so 7, which would stop a string, does not matter
  // for an element.
  it('a screen object is pushed whatever its type', async () => {
    const s = spies();
    const page = <Text>分类页</Text>;
    await tap([entry({ title: '营销', path: page, type: 7 })], '营销');
    expect(s.routesPush).toHaveBeenCalledWith(page);
  });

  // Each case stops at a different point: the sign-in check, the empty-path check, a string whose
  // type is neither 0 nor 1, and a non-string that is no screen object.
  it.each([
    ['signed out', entry({ title: 'x', path: 'VipexView', isToken: true }), false],
    ['empty path', entry({ title: 'x', path: '' }), true],
    ['unknown type', entry({ title: 'x', path: 'VipexView', type: 3 }), true],
    ['path of another kind', entry({ title: 'x', path: 42 as unknown as string }), true],
  ])('%s: nothing happens', async (_n, e, signedIn) => {
    const s = spies(signedIn);
    await tap([e], 'x');
    expect(s.push).not.toHaveBeenCalled();
    expect(s.launch).not.toHaveBeenCalled();
    expect(s.routesPush).not.toHaveBeenCalled();
  });
});

describe('TabsView layout', () => {
  it('a grid of four columns with cells of the given ratio, rows 15 apart', () => {
    const items = Array.from({ length: 8 }, (_, i) => entry({ title: `e${i}` }));
    render(<TabsView items={items} gap={10} crossAxisCount={4} childAspectRatio={0.9} />);
    const cells = screen.getAllByRole('button');
    expect(cells).toHaveLength(8);
    cells.forEach((c) => expect(c).toHaveStyle({ aspectRatio: 0.9 }));
    screen.getAllByTestId('tabs-slot').forEach((c) => expect(c).toHaveStyle({ width: '25%', paddingHorizontal: 0 }));
    // The row gap is the default 15; negating the default column spacing of 0 and halving it
    // yields -0, hence the sign.
    expect(screen.getByTestId('tabs-grid')).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap', rowGap: 15, marginHorizontal: -0 });
  });

  it('a grid spaced in both directions: half a gap around each cell, taken back at the edges', () => {
    render(<TabsView items={[entry({ title: 'a' }), entry({ title: 'b' })]} gap={5} crossAxisCount={4} childAspectRatio={1.2} mainAxisSpacing={10} crossAxisSpacing={10} />);
    // A spacing of 10 puts 5 on both sides of a slot, so neighbours stand 5 + 5 = 10 apart, and
    // the grid's -5 margin cancels the outer 5.
    screen.getAllByTestId('tabs-slot').forEach((c) => expect(c).toHaveStyle({ width: '25%', paddingHorizontal: 5 }));
    expect(screen.getByTestId('tabs-grid')).toHaveStyle({ rowGap: 10, marginHorizontal: -5 });
  });

  it('one row of icon, gap and title', () => {
    render(<TabsView items={[entry({ title: '美团' })]} gap={3} iconSize={46} fontSize={10} mainAxisAlignment={1} />);
    expect(screen.getByText('美团')).toHaveStyle({ fontSize: ScreenUtil.sp(10) });
    expect(screen.getByTestId('tabs-row')).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between' });
  });

  // Codes 5 and 7 have no entry in the table and take the fallback.
  it.each([
    [1, 'space-between'],
    [2, 'center'],
    [3, 'flex-start'],
    [4, 'flex-end'],
    [5, 'space-around'],
    [7, 'space-around'],
  ])('alignment code %p places the row %s', (code, placement) => {
    expect(rowAlignment(code)).toBe(placement);
  });
});
