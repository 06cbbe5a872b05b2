import { lookup } from '../state/registry';
import { osName } from '../platform/app_info';
import { request } from '../platform/permissions';
import { EasyLoading } from '../platform/toast';
import { ensureFile, openPackage, packageDirectory, startApkDownload, type DownloadEvent } from '../platform/apk_updater';
import { PackageInfoUtils } from './packageInfo_utils';
import { launchURL } from './utils';
import { updateVersion } from '../model/config_model';
import { pop } from '../routes/navigator';
import { screenObject, showDialog } from '../routes/open_screen';
import { isFilledText, isMap, type Json } from './text';

const FAILED = '更新失败，请稍后再试';

// Version text as whole numbers; a part that is not one fails the comparison.
function versionParts(text: string): number[] {
  const parts = String(text).trim().split('.');
  return parts.map((p) => {
    if (!/^\d+$/.test(p)) throw new Error(`not a version: ${text}`);
    return parseInt(p, 10);
  });
}

// The address with a cache-buster, before any fragment.
export function withTimestamp(url: string, now: number): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}t=${now}${fragment}`;
}

// One update popup at a time, whichever check asks.
let popupShown = false;

// Asks the server for the current versions and offers a newer one for this system.
export class UpdataApp {
  constructor(
    readonly apkName: string = 'tamsa.apk',
    public data: Json = {},
  ) {}

  async checkUpdate(): Promise<void> {
    try {
      const answer = await updateVersion();
      const list = isMap(answer) ? answer.data : undefined;
      if (!Array.isArray(list)) return;
      // One offer: the last newer record for this system, the one every popup of the
      // check would act on, so the popup names the version it downloads.
      let chosen: Json | null = null;
      for (const record of list) {
        if (!isMap(record) || record.os !== osName) continue;
        const installed = await PackageInfoUtils.instance.getVersion();
        if (!this._compareVersion(installed, String(record.version ?? ''))) continue;
        // Any scheme: the installer itself takes an update only when it is signed as the
        // installed app. A record without an address has nothing to download.
        if (osName === 'android' && !isFilledText(record.download_url)) {
          console.log('更新地址无效========================');
          continue;
        }
        chosen = record;
      }
      if (!chosen) return;
      chosen.download_url = withTimestamp(String(chosen.download_url), Date.now());
      this.data = chosen;
      void this.showUpdate();
    } catch {
      // A failed request (already reported) or a version that is no number: no popup.
      console.log('检查更新失败========================');
    }
  }

  // True when the remote version is newer; missing parts count as 0.
  _compareVersion(local: string, remote: string): boolean {
    const a = versionParts(local);
    const b = versionParts(remote);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (y > x) return true;
      if (y < x) return false;
    }
    return false;
  }

  async showUpdate(): Promise<void> {
    if (popupShown) return;
    popupShown = true;
    const popup = screenObject('UpdataPopup', {
      onUpdate: () => void this.doUpdate(),
      version: String(this.data.version ?? ''),
      onDispose: () => {
        popupShown = false;
      },
    });
    const id = showDialog(popup, { barrierDismissible: false, refuseBack: true, closable: false });
    if (id === null) popupShown = false;
  }

  async doUpdate(): Promise<void> {
    if (osName === 'ios') {
      pop();
      await launchURL(this.data.download_url);
      return;
    }
    if (osName !== 'android') return;
    if (await this.checkPermission()) void this._downLoad();
  }

  checkPermission(): Promise<boolean> {
    return request('storage');
  }

  _apkLocalPath(): Promise<string | null> {
    return packageDirectory();
  }

  async _downLoad(): Promise<void> {
    const dir = await this._apkLocalPath();
    if (!dir) return;
    try {
      await ensureFile(`${dir}/${this.apkName}`);
      startApkDownload(String(this.data.download_url), dir, this.apkName, (e) => this.onDownloadEvent(e));
    } catch {
      this.failed();
    }
  }

  private onDownloadEvent(e: DownloadEvent): void {
    switch (e.kind) {
      case 'downloading': {
        const value = parseFloat(e.value);
        if (Number.isFinite(value)) lookup('UpdataModel').setData(value);
        return;
      }
      case 'installing':
        console.log('-----安装中----');
        pop();
        void this.installApk();
        return;
      case 'downloadError':
        this.failed();
        return;
      case 'alreadyRunning':
        return;
    }
  }

  // Says so and gives the button back, so the user can try again.
  private failed(): void {
    console.log(FAILED);
    EasyLoading.showError(FAILED);
    lookup('UpdataModel').setData(0);
  }

  async installApk(): Promise<void> {
    const dir = await this._apkLocalPath();
    if (!dir) return;
    try {
      await openPackage(`${dir}/${this.apkName}`);
    } catch {
      console.log(FAILED);
    }
  }
}

// Tests only.
export function resetUpdatePopupForTest(): void {
  popupShown = false;
}
