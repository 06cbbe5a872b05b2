import { BackHandler, Platform } from 'react-native';

// Ends the app. Android closes its task; iOS offers apps no way to end themselves,
// so there the app stays where it is.
export function exitApp(_code = 0): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
