import * as Clipboard from 'expo-clipboard';

// Plain-text clipboard. A clipboard without text reads as the empty text.

export async function readText(): Promise<string> {
  if (!(await Clipboard.hasStringAsync())) return '';
  return (await Clipboard.getStringAsync()) ?? '';
}

export async function writeText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
