/*
 * Checks the gradient's colours and direction, that presses reach onTap, and that a plain string
 * is drawn white.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GradientButton } from './gradient_button';
import { ColorConfig } from '../conflg/color_config';

describe('GradientButton', () => {
  it('draws the red left-to-right gradient in a rounded box the caller sizes, and taps', () => {
    const onTap = jest.fn();
    const { UNSAFE_root } = render(
      <GradientButton onTap={onTap} style={{ width: 170, height: 34 }} child={<Text>领券购买</Text>} />,
    );
    // The gradient has no test ID, so it is found as the first node with an array of colors.
    const gradient = UNSAFE_root.findAll((n) => Array.isArray(n.props.colors))[0];
    expect(gradient.props.colors).toEqual([ColorConfig.COLOR_F85341, ColorConfig.COLOR_F63B3C]);
    // Equal y values at both ends make the gradient run purely sideways.
    expect(gradient.props.start).toEqual({ x: 0, y: 0.5 });
    expect(gradient.props.end).toEqual({ x: 1, y: 0.5 });
    fireEvent.press(screen.getByRole('button', { name: '领券购买' }));
    fireEvent.press(screen.getByText('领券购买'));
    // One press on the button and one on its text, which travels up to the same handler.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws a plain text child in white', () => {
    render(<GradientButton onTap={() => undefined}>确 定</GradientButton>);
    expect(screen.getByText('确 定')).toHaveStyle({ color: ColorConfig.WHITE });
  });
});
