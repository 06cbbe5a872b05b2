import Constants from 'expo-constants';

export type { OsName } from './app_info';

export const osName = 'web' as const;

// A browser has no installed package; the build's own version stands in.
export async function getAppVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '';
}
