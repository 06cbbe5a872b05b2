import { Linking } from 'react-native';

// Hands a link (a shop app's deep link, a web address) to the system.

export async function canLaunch(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function launch(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
