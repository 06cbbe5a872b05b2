/*
 * Renders CImage with the platform picture replaced by a plain view, then checks the props handed
 * to that view and the switch to the logo on a failed or unusable address.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CImage } from './c_image';
import { assetImages } from '../conflg/asset_images';

const LOGO = assetImages['assets/images/logo.png'];

// The platform picture as a plain view, so its props and error callback can be read.
jest.mock('../platform/network_image', () => {
  // Required inside the factory because jest lifts jest.mock above the imports, where an imported
  // View could not be used.
  const { View } = require('react-native');
  return { NetworkImage: (props: object) => <View {...props} /> };
});

describe('CImage', () => {
  it('loads the address with the logo standing in, stretched, without a fade', () => {
    render(<CImage pictUrl="https://img.example/a.jpg" style={{ width: 90, height: 90 }} />);
    const img = screen.getByTestId('c-image');
    expect(img.props).toMatchObject({ uri: 'https://img.example/a.jpg', fit: 'fill', placeholder: LOGO });
    // A missing fadeMs counts as no fade.
    expect(img.props.fadeMs ?? 0).toBe(0);
  });

  it('shows the logo when the picture fails, and tries again for a new address', () => {
    const { rerender } = render(<CImage pictUrl="https://img.example/broken.jpg" />);
    fireEvent(screen.getByTestId('c-image'), 'error');
    expect(screen.queryByTestId('c-image')).toBeNull();
    expect(screen.getByTestId('c-image-logo').props.source).toBe(LOGO);
    // CImage remembers which address failed and not merely that one did, so a different address is
    // tried at once.
    rerender(<CImage pictUrl="https://img.example/b.jpg" />);
    expect(screen.getByTestId('c-image').props.uri).toBe('https://img.example/b.jpg');
  });

  // The casts let through values the prop type forbids, to check the guard at run time.
  it.each([[''], [undefined as unknown as string], [null as unknown as string]])('shows the logo for an address of %p', (url) => {
    render(<CImage pictUrl={url} />);
    expect(screen.getByTestId('c-image-logo')).toBeTruthy();
  });
});
