import React from 'react';
import { act, render } from '@testing-library/react-native';
import { MyApp } from '../src/main';
import { PreferenceUtils } from '../src/utils/preference_utils';
import { settle } from './sample_server';

// Mounts the root as a start after the consent does, and lets the start-up chain and the
// shell's zero-delay launch timer run.
export async function launchApp(): Promise<void> {
  await PreferenceUtils.instance.saveBool('sp_one_open', true);
  render(<MyApp />);
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(10);
    await settle();
  });
}
