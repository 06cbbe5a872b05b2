// The WeChat bridge: registration, sign-in and image sharing.
export class WxUtils {
  static authState = '';

  async initWx(): Promise<void> {}

  wxloginlisten(): void {}
}
