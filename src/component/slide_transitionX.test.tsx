/*
 * Checks the slide's geometry twice: as plain fractions from slideOffset, then as the transform of
 * the rendered component while the test drives an Animated.Value by hand.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SlideTransitionX, slideOffset } from './slide_transitionX';

describe('slideOffset', () => {
  it.each([
    [0, false, 1],
    [0.25, false, 0.75],
    [1, false, 0],
    [0.25, true, -0.75],
    [1, true, 0],
  ])('value %p, reverse %p: %p of the width', (value, reverse, dx) => {
    const o = slideOffset(value, reverse);
    // In reverse at value 1, dx is -(1 - 1), which is -0; toBeCloseTo accepts that, while toBe(0)
    // would fail on it.
    expect(o.dx).toBeCloseTo(dx);
    expect(o.dy).toBeCloseTo(0);
  });
});

describe('SlideTransitionX', () => {
  it.each([
    [false, 75],
    [true, -75],
  ])('at 0.25, reverse %p, the child stands %p to the side of its place', (reverse, x) => {
    const position = new Animated.Value(0);
    render(<SlideTransitionX position={position} reverse={reverse} child={<Text>邀请</Text>} />);
    const box = screen.getByTestId('slide-transition');
    // Replaces the starting guess of the window's width, so that 0.25 gives (1 - 0.25) * 100 = 75,
    // or -75 in reverse.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
    act(() => position.setValue(0.25));
    expect(screen.getByTestId('slide-transition')).toHaveStyle({ transform: [{ translateX: x }, { translateY: 0 }] });
    act(() => position.setValue(1));
    expect(screen.getByTestId('slide-transition')).toHaveStyle({ transform: [{ translateX: 0 }, { translateY: 0 }] });
    expect(screen.getByText('邀请')).toBeTruthy();
  });
});
