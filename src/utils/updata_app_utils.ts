// Update check against the server's version list.
export class UpdataApp {
  constructor(
    readonly apkName: string,
    readonly data: Record<string, any>,
  ) {}

  async checkUpdate(): Promise<void> {}
}
