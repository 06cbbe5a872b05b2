/*
 * Renders each bar through its builder function and checks what its buttons and search field
 * trigger. Navigation is replaced by recorders, so a case compares a list of calls instead of a
 * real route stack. The withdraw cases also fix the login answer and set the shared user record,
 * since the two together decide which screen opens.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getAppBar, getPublicAppBar, getSearchAppBar, getShopAppBar } from './appbar';
import { TextEditingController } from './input_emelent';
import { lookup } from '../state/registry';
import * as navigator from '../routes/navigator';
import * as utils from '../utils/utils';

/**
 * Both functions write to one list, so a test can check their order as well as their number. Call
 * it before pressing anything, or the real navigator would be used.
 */
function spyNav() {
  const calls: string[] = [];
  jest.spyOn(navigator, 'pop').mockImplementation(() => void calls.push('pop'));
  jest.spyOn(navigator, 'pushNamed').mockImplementation((name) => void calls.push(`push ${name}`));
  return calls;
}

afterEach(() => jest.restoreAllMocks());

describe('getPublicAppBar', () => {
  it('back without onPressed only closes the top route', () => {
    const calls = spyNav();
    render(getPublicAppBar('省钱秘笈'));
    expect(screen.getByText('省钱秘笈')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(calls).toEqual(['pop']);
  });

  it('runs onPressed first, then closes; shows actions and bottom', () => {
    const calls = spyNav();
    // Writes to the same list as pop, which is what proves that it runs first.
    const onPressed = jest.fn(() => void calls.push('onPressed'));
    render(getPublicAppBar('', { onPressed, actions: <Text>记录</Text>, bottom: <Text>tabs</Text> }));
    expect(screen.getByText('记录')).toBeTruthy();
    expect(screen.getByText('tabs')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(calls).toEqual(['onPressed', 'pop']);
  });
});

describe('getShopAppBar', () => {
  it.each([
    ['assets/images/shop/jdlogo.png', 1],
    ['', 0],
  ])('logo %p: %p logo pictures, search field on the controller', (logo, logos) => {
    const calls = spyNav();
    const c = new TextEditingController();
    const onSearch = jest.fn();
    render(getShopAppBar(c, logo, onSearch));
    expect(screen.queryAllByTestId('shop-logo')).toHaveLength(logos);
    const field = screen.getByPlaceholderText('粘贴标题，领券购买');
    fireEvent.changeText(field, '耳机');
    fireEvent(field, 'submitEditing');
    // The typed text must reach the callback through the field's submit event.
    expect(onSearch).toHaveBeenCalledWith('耳机');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(calls).toEqual(['pop']);
  });
});

describe('getSearchAppBar', () => {
  it('"搜索" and the search key call onSearch with the same text; the tab strip sits below', () => {
    spyNav();
    const c = new TextEditingController('牙刷');
    const onSearch = jest.fn();
    render(getSearchAppBar(c, onSearch, <Text>淘宝 拼多多 京东</Text>));
    expect(screen.getByText('淘宝 拼多多 京东')).toBeTruthy();
    fireEvent(screen.getByDisplayValue('牙刷'), 'submitEditing');
    fireEvent.press(screen.getByText('搜索'));
    // The first entry comes from the keyboard's search key, the second from the button.
    expect(onSearch.mock.calls).toEqual([['牙刷'], ['牙刷']]);
  });
});

// Only the number 0 leads to binding. A missing field and the text '0' both go to the withdraw
// screen, because the comparison is strict.
describe('getAppBar withdraw icon', () => {
  it.each([
    [{ bind_alipay: 0 }, 'push BindingView'],
    [{ bind_alipay: 1 }, 'push AlipayView'],
    [{}, 'push AlipayView'],
    [{ bind_alipay: '0' }, 'push AlipayView'],
  ])('signed in with %p opens %s', async (user, expected) => {
    const calls = spyNav();
    jest.spyOn(utils, 'isLogin').mockResolvedValue(true);
    // Sets the field on the one shared instance directly, which skips the save and the
    // notification of setUserInfo.
    lookup('UserInfo').userInfo = user;
    render(getAppBar(new TextEditingController(), jest.fn()));
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(calls).toEqual([expected]));
  });

  it('signed out: nothing more after the login check', async () => {
    const calls = spyNav();
    const check = jest.spyOn(utils, 'isLogin').mockResolvedValue(false);
    render(getAppBar(new TextEditingController(), jest.fn(), { bottom: <Text>分类</Text> }));
    expect(screen.getByText('分类')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(check).toHaveBeenCalled());
    // Gives the code after the awaited login check a turn to run; without it the empty list could
    // pass too early.
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});
