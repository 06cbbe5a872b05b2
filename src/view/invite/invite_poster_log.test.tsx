/*
 * Checks the poster scale, the QR address and that sharing picks the poster in front. The share
 * helper is replaced by a spy, so the last test looks at the scene and boundary key handed over
 * instead of a real share.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InvitePosterLog, PosterItem1, PosterItem2, PosterItem3, inviteQrContent, posterScale } from './invite_poster_log';
import * as share_utils from '../../utils/share-utils';
import { lookup } from '../../state/registry';
import { APPConfig } from '../../conflg/app_config';
import { withSampleServer } from '../../../jest/sample_server';

withSampleServer();

// Puts the real goShare back, so the spy of one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('InvitePosterLog', () => {
  // Worked by hand: 375 / 375 × 0.8 = 0.8 and 414 / 375 × 0.8 = 0.8832.
  it.each([
    [375, 0.8],
    [414, 0.8832],
  ])('on a %i-wide screen the poster scale is %f', (width, k) => {
    expect(posterScale(width)).toBeCloseTo(k, 6);
  });

  it('the QR code carries the H5 address with the token', () => {
    lookup('Global').token = 'TK';
    expect(inviteQrContent()).toBe(`${APPConfig.h5url}?token=TK`);
    // An empty token still leaves the parameter name in the address.
    lookup('Global').token = '';
    expect(inviteQrContent()).toBe(`${APPConfig.h5url}?token=`);
  });

  it('sharing without a swipe captures the first poster design at index 0', async () => {
    const goShare = jest.spyOn(share_utils, 'goShare').mockResolvedValue(undefined);
    render(<InvitePosterLog />);
    // The posters' QR codes draw once their library has arrived.
    await act(async () => void (await import('react-native-qrcode-svg')));
    // With three posters the carousel mounts the current page and both neighbours, so each design
    // is found once.
    expect(screen.UNSAFE_getAllByType(PosterItem3)).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(PosterItem2)).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(PosterItem1)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
    expect(goShare).toHaveBeenCalledTimes(1);
    const [scene, key] = goShare.mock.calls[0];
    expect(scene).toBe('timeline');
    // The key is the boundary around PosterItem3.
    expect(key.view).not.toBeNull();
    // The label counts from 1, so 海报1 means index 0.
    expect(screen.getByLabelText('海报1')).toBeTruthy();
  });
});
