/*
 * Drives an opened storefront with touch and pointer events through the browser variant of
 * PullArea, and tells from the number of ad requests whether a pull ended in a refresh. The y
 * positions matter: a release refreshes only after a pull of 100 or more.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { JdShopView } from './jd_shop_view';
import * as adv_utils from '../../utils/adv_utils';
import * as navigator from '../../routes/navigator';
import { withSampleServer, settle } from '../../../jest/sample_server';

// The storefront as the browser build makes it: mouse drags pull too.
jest.mock('./shop_pull_area', () => jest.requireActual('./shop_pull_area.web'));

const sample = withSampleServer();

beforeEach(() => {
  jest.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(adv_utils, 'adv').mockImplementation(async () => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const body = () => screen.getByTestId('shop-body');
/**
 * Opening the storefront asks for the ads once and each refresh asks again, so the first request
 * is taken off.
 */
const refreshes = () => sample.requests('/adv').length - 1;
const pointer = (type: 'pointerMove' | 'pointerUp' | 'pointerCancel', fields: Record<string, unknown>) =>
  act(async () => {
    fireEvent(body(), type, { nativeEvent: fields });
    await settle(40);
  });

async function open() {
  render(<JdShopView />);
  await act(async () => settle(40));
}

describe('storefront pull in the browser', () => {
  it.each([
    ['a mouse drag with a pressed button pulls', 1, 1],
    ['a mouse that moves without a pressed button pulls nothing', 0, 0],
  ])('%s', async (_name, buttons, expected) => {
    await open();
    // The move to 200 sets the start, 300 is already 100 deep and 400 is held at that depth, so
    // the release refreshes. With `buttons` 0 every move is dropped and the release finds no pull.
    for (const y of [200, 300, 400]) await pointer('pointerMove', { pageY: y, pointerType: 'mouse', buttons });
    await pointer('pointerUp', { pageY: 400, pointerType: 'mouse' });
    expect(refreshes()).toBe(expected);
  });

  it('a finger pulls with touch events; the pointer the browser cancels after a few pixels ends nothing', async () => {
    await open();
    fireEvent(body(), 'touchMove', { nativeEvent: { pageY: 200 } });
    fireEvent(body(), 'pointerCancel', { nativeEvent: { pointerType: 'touch' } });
    // The finger's pointer moves are no second pull.
    fireEvent(body(), 'pointerMove', { nativeEvent: { pageY: 900, pointerType: 'touch' } });
    // From the start at 200, 320 is 120 deep and refreshes. Had the cancel reset the pull, 240
    // would be the new start and 320 only 80 deep.
    for (const y of [240, 320]) fireEvent(body(), 'touchMove', { nativeEvent: { pageY: y } });
    await act(async () => {
      fireEvent(body(), 'touchEnd', { nativeEvent: { pageY: 320 } });
      await settle(40);
    });
    expect(refreshes()).toBe(1);
  });
});
