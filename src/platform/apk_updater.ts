import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

// Package download and installer hand-over on Android (expo-file-system,
// expo-intent-launcher). The package lands in the app's own storage and is handed to
// the system installer through a content address.

export type DownloadEvent =
  | { kind: 'downloading'; value: string }
  | { kind: 'installing' }
  | { kind: 'alreadyRunning' }
  | { kind: 'downloadError'; message: string };

let running = false;

// Where packages are kept; null when the platform has no such place.
export async function packageDirectory(): Promise<string | null> {
  if (Platform.OS !== 'android') return null;
  try {
    const dir = new Directory(Paths.cache, 'apk');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri.replace(/\/$/, '');
  } catch {
    return null;
  }
}

export async function ensureFile(path: string): Promise<void> {
  const f = new File(path);
  if (!f.exists) f.create({ intermediates: true });
}

// Downloads `url` into `dir`/`fileName`, reporting percent while it runs and
// "installing" once the file is complete. Throws when it cannot start.
export function startApkDownload(url: string, dir: string, fileName: string, listener: (e: DownloadEvent) => void): void {
  if (running) {
    listener({ kind: 'alreadyRunning' });
    return;
  }
  const target = new File(`${dir}/${fileName}`);
  running = true;
  File.downloadFileAsync(url, target, {
    idempotent: true,
    onProgress: ({ bytesWritten, totalBytes }) => {
      if (totalBytes > 0) listener({ kind: 'downloading', value: ((bytesWritten / totalBytes) * 100).toFixed(1) });
    },
  }).then(
    () => {
      running = false;
      listener({ kind: 'installing' });
    },
    (e: unknown) => {
      running = false;
      listener({ kind: 'downloadError', message: e instanceof Error ? e.message : String(e) });
    },
  );
}

// Hands the package to the system installer.
export async function openPackage(path: string): Promise<void> {
  const f = new File(path);
  await startActivityAsync('android.intent.action.VIEW', {
    data: f.contentUri,
    type: 'application/vnd.android.package-archive',
    // FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK
    flags: 0x00000001 | 0x10000000,
  });
}
