import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type OsName = 'ios' | 'android' | 'web';

export const osName: OsName = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

// The installed app's version name as the operating system reports it.
export async function getAppVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
