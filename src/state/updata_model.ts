import { ChangeNotifier } from './change_notifier';

// Update download progress in percent; 0 until a download starts.
export class UpdataModel extends ChangeNotifier {
  progress = 0;

  setData(progress: number): void {
    this.progress = progress;
    this.notifyListeners();
  }
}

export class ShopData extends ChangeNotifier {}
