/*
 * Checks that the start page hands over to the main shell after one second, and not at all once
 * unmounted. It moves Jest's fake clock, which must already be on, and spies on replaceNamed.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { OpenAppAdv } from './open_app_adv';
import * as navigator from '../../routes/navigator';

afterEach(() => jest.restoreAllMocks());

it('shows a blank page and gives way to the main shell after one second', () => {
  const replace = jest.spyOn(navigator, 'replaceNamed').mockImplementation(() => undefined);
  const view = render(<OpenAppAdv />);
  expect(view.toJSON()).toMatchObject({ type: 'View', children: null });
  act(() => void jest.advanceTimersByTime(999));
  expect(replace).not.toHaveBeenCalled();
  act(() => void jest.advanceTimersByTime(1));
  // The 1000 ms timer only sets a second, zero-delay one, so the clock needs another step.
  act(() => void jest.advanceTimersByTime(1));
  expect(replace).toHaveBeenCalledWith('MeunView');
});

it('closed before the second is up, it replaces nothing', () => {
  const replace = jest.spyOn(navigator, 'replaceNamed').mockImplementation(() => undefined);
  const view = render(<OpenAppAdv />);
  view.unmount();
  act(() => void jest.advanceTimersByTime(2000));
  expect(replace).not.toHaveBeenCalled();
});
