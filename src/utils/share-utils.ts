// The WeChat bridge: registration, sign-in and image sharing.
export class WxUtils {
  static authState = '';

  async initWx(): Promise<void> {}

  wxloginlisten(): void {}
}

// Slides up the phone-binding popup (placeholder until the popup is built).
export function loginPopup(): void {}
