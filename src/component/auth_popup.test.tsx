/*
 * Drives the popup inside the launched app: each test opens it as a dialog route over Home,
 * presses lines and buttons by their visible text, then reads the route stack, the callback and
 * the stored preferences. The callback records the stack at the moment it runs, which is how the
 * tests tell closing before the hand-over from handing over with the popup still up. The app must
 * be launched before the popup is opened, because the dialog goes onto its navigator.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthPopup } from './auth_popup';
import { navigatorKey } from '../routes/navigator';
import { showDialog } from '../routes/open_screen';
import { PreferenceUtils } from '../utils/preference_utils';
import { withSampleServer, settle } from '../../jest/sample_server';
import { launchApp } from '../../jest/launch_app';

withSampleServer();

const prefs = () => PreferenceUtils.instance;
/**
 * Route names from bottom to top, or an empty list while the navigator has no state.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

// Opens the popup the way the purchase road does; onConfirm notes whether the popup was still up.
async function open(type: string) {
  const seen: string[][] = [];
  // The stack has to be read inside the call: once press() has settled, the order of closing and
  // calling can no longer be seen.
  const onConfirm = jest.fn(() => void seen.push(stack()));
  await act(async () => {
    showDialog(<AuthPopup type={type} onConfirm={onConfirm} />);
    // Settling inside act lets the route change and its redraws finish before the first query.
    await settle();
  });
  return { onConfirm, seen };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
    await settle();
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('AuthPopup, leave-the-app card', () => {
  // Each row gives the type, the shop name, the key that must be written and the key that must
  // stay untouched.
  it.each([
    ['tb', '淘宝', 'sp_tb_auto_popup', 'sp_jd_auto_popup'],
    ['jd', '京东', 'sp_jd_auto_popup', 'sp_tb_auto_popup'],
  ])('%s: confirming with the tick set stores "1" for that shop only, closes, then hands over', async (type, shop, key, other) => {
    await launchApp();
    const { onConfirm, seen } = await open(type);
    expect(screen.getByText(`即将离开禾岚网APP，打开${shop}`)).toBeTruthy();
    expect(screen.getByTestId('tick-1')).toBeTruthy();
    await press('确 定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // No 'Dialog' in the recorded stack: the popup had already closed when onConfirm ran.
    expect(seen[0]).toEqual(['Home']);
    expect(await prefs().getString(key)).toBe('1');
    expect(await prefs().getString(other)).toBe('');
  });

  it('jd: unticking then confirming stores "0"; the next popup starts ticked again', async () => {
    await launchApp();
    await open('jd');
    await press('下次不再提醒');
    expect(screen.getByTestId('tick-0')).toBeTruthy();
    await press('确 定');
    expect(await prefs().getString('sp_jd_auto_popup')).toBe('0');
    // '0' is stored by now, yet the new popup must start ticked, so the stored value does not set
    // the tick.
    await open('jd');
    expect(screen.getByTestId('tick-1')).toBeTruthy();
  });

  it('tapping the tick line twice shows the ticked picture again', async () => {
    await launchApp();
    await open('tb');
    await press('下次不再提醒');
    await press('下次不再提醒');
    expect(screen.getByTestId('tick-1')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('cancel closes, calls nothing and leaves the stored value', async () => {
    await launchApp();
    // Seeded with '0' because confirming with the tick set would write '1'; a stray save would
    // show.
    await prefs().saveString('sp_tb_auto_popup', '0');
    const { onConfirm } = await open('tb');
    await press('取 消');
    expect(stack()).toEqual(['Home']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(await prefs().getString('sp_tb_auto_popup')).toBe('0');
  });

  it('a tap outside closes it without any effect', async () => {
    await launchApp();
    const { onConfirm } = await open('jd');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭'));
      await settle();
    });
    expect(stack()).toEqual(['Home']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(await prefs().getString('sp_jd_auto_popup')).toBe('');
  });

  it('another type names no shop and saves nothing, but still closes and hands over', async () => {
    await launchApp();
    const { onConfirm } = await open('mt');
    // A string query matches the whole text, so a shop name after 打开 would fail here.
    expect(screen.getByText('即将离开禾岚网APP，打开')).toBeTruthy();
    await press('确 定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Home']);
    expect(await prefs().getString('sp_tb_auto_popup')).toBe('');
    expect(await prefs().getString('sp_jd_auto_popup')).toBe('');
  });
});

describe('AuthPopup, Pinduoduo card', () => {
  it('shows the authorisation card without a tick line; its button runs onConfirm with the popup still open', async () => {
    await launchApp();
    const { onConfirm, seen } = await open('pdd');
    expect(screen.getByText('拼多多授权备案')).toBeTruthy();
    expect(screen.getByText('此操作需要先完成拼多多授权，授权成功后方可正常下单～')).toBeTruthy();
    expect(screen.queryByText('下次不再提醒')).toBeNull();
    await press('去拼多多授权');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen[0]).toEqual(['Home', 'Dialog']);
    // Still open after everything has settled: this button never closes the popup by itself.
    expect(stack()).toEqual(['Home', 'Dialog']);
    expect(await prefs().getString('sp_tb_auto_popup')).toBe('');
  });
});
