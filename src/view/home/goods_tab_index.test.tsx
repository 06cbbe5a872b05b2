/*
 * Tests that a press on the goods-tab strip moves the shared index, which both the strip's
 * highlight and modelAt read, while listeners of the Global model stay silent.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lookup } from '../../state/registry';
import { TabbarElement } from './tabbar_element';
import { modelAt, selectedIndex } from './goods_tab_index';

/**
 * Returns a list, so the assertions also catch two tabs selected at once or none.
 */
const selected = () => screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel);

describe('goods-tab index', () => {
  it('a tap selects its tab for the strip and the home handlers, and notifies no listener of Global', () => {
    const global = jest.fn();
    lookup('Global').addListener(global);
    render(<TabbarElement />);
    expect(selected()).toEqual(['京东']);
    fireEvent.press(screen.getByRole('tab', { name: '淘宝' }));
    expect(selected()).toEqual(['淘宝']);
    expect(modelAt(selectedIndex())).toBe(lookup('TbGoodsList'));
    fireEvent.press(screen.getByRole('tab', { name: '拼多多' }));
    expect(selected()).toEqual(['拼多多']);
    expect(modelAt(selectedIndex())).toBe(lookup('PddGoodsList'));
    expect(global).not.toHaveBeenCalled();
  });
});
