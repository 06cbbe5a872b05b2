// A browser installs nothing: the download address opens in a new tab, and the
// browser downloads the package there.

export type DownloadEvent =
  | { kind: 'downloading'; value: string }
  | { kind: 'installing' }
  | { kind: 'alreadyRunning' }
  | { kind: 'downloadError'; message: string };

export async function packageDirectory(): Promise<string | null> {
  return 'downloads';
}

export async function ensureFile(_path: string): Promise<void> {}

export function startApkDownload(url: string, _dir: string, _fileName: string, listener: (e: DownloadEvent) => void): void {
  if (!/^https:\/\//i.test(url)) throw new Error('not a download address');
  window.open(url, '_blank', 'noopener');
  listener({ kind: 'installing' });
}

export async function openPackage(_path: string): Promise<void> {}
