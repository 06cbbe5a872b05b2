import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it('keeps pictures in the disk cache and passes fit, placeholder and fade on', () => {
    render(<NetworkImage uri="https://img.example/a.jpg" fit="cover" placeholder={7} fadeMs={300} testID="pic" />);
    const img = screen.getByTestId('pic');
    expect(img.props.cachePolicy).toBe('disk');
    expect(img.props.contentFit).toBe('cover');
    expect(img.props.placeholderContentFit).toBe('cover');
    expect(img.props.transition).toEqual(expect.objectContaining({ duration: 300 }));
    expect(JSON.stringify(img.props.source)).toContain('https://img.example/a.jpg');
  });
});
