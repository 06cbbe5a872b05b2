import { Platform } from 'react-native';
import { locationDouble } from '../../jest/platform_doubles';
import type * as Permissions from './permissions';

// The real module; the app's other tests use the double of jest/setup.ts.
const { isGranted, request } = jest.requireActual<typeof Permissions>('./permissions');

describe('iOS: the location through the location service', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    // permission, what the user allowed, service request made, answer
    ['locationWhenInUse', ['foreground'], 'foreground', true],
    ['locationWhenInUse', [], 'foreground', false],
    ['locationAlways', ['foreground', 'background'], 'background', true],
    ['locationAlways', ['foreground'], 'background', false],
  ] as const)('%s with %p allowed: asks %s, answers %p', async (p, allowed, asked, answer) => {
    allowed.forEach((k) => locationDouble.granted.add(k));
    expect(await request(p)).toBe(answer);
    expect(locationDouble.requests).toEqual([asked]);
    // The check asks nobody.
    expect(await isGranted(p)).toBe(answer);
    expect(locationDouble.requests).toEqual([asked]);
  });

  it.each(['camera', 'microphone', 'storage'] as const)('%s is not the app\'s to ask for there', async (p) => {
    expect(await request(p)).toBe(false);
    expect(locationDouble.requests).toEqual([]);
  });

  it('a service that refuses to ask (no usage text in the build) answers not granted', async () => {
    locationDouble.onRequest = () => {
      throw new Error('NSLocationWhenInUseUsageDescription missing');
    };
    expect(await request('locationWhenInUse')).toBe(false);
  });
});
