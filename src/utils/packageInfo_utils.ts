import { getAppVersion } from '../platform/app_info';

export class PackageInfoUtils {
  private static _instance: PackageInfoUtils | undefined;

  static get instance(): PackageInfoUtils {
    return (PackageInfoUtils._instance ??= new PackageInfoUtils());
  }

  getVersion(): Promise<string> {
    return getAppVersion();
  }
}
