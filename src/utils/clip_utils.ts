import { readText, writeText } from '../platform/clipboard';
import { EasyLoading } from '../platform/toast';

// The app's three clipboard operations.
export class ClipboardUtils {
  // The clipboard's plain text; the empty text when it holds none.
  static async getData(): Promise<string> {
    return readText();
  }

  // Copies a prize card or a code for the user; an empty text does nothing.
  static async setDataToast(text: string): Promise<void> {
    if (!text) return;
    try {
      await writeText(text);
    } catch {
      EasyLoading.showError('复制失败');
      return;
    }
    EasyLoading.showSuccess('复制成功');
  }

  // So the same copied text is not offered again.
  static async emptyData(): Promise<void> {
    await writeText('');
  }
}
