import type { StyleProp, ViewStyle } from 'react-native';

// What the in-app browser page needs of a web view, on the phone and in the browser.

export type PagePermission = 'location' | 'camera' | 'microphone';

export interface WebViewController {
  goBack(): void;
  canGoBack(): Promise<boolean>;
  reload(): void;
  // The page's title, or null when the view cannot tell.
  getTitle(): Promise<string | null>;
}

export type AppWebViewProps = {
  url: string;
  style?: StyleProp<ViewStyle>;
  onCreated?: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  // Every navigation, of the top frame or of a frame inside the page: true keeps it in
  // the view, false cancels it.
  shouldOverrideUrlLoading?: (url: string, isTopFrame: boolean) => boolean;
  onLoadError?: (url: string, code: number, message: string) => void;
  // A page asks for the device position, the camera or the microphone.
  onPermissionRequest?: (origin: string, kinds: PagePermission[]) => Promise<boolean>;
  testID?: string;
};

export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}
