import { ChangeNotifier } from './change_notifier';

// The keyword and platform tab (0 Taobao, 1 Pinduoduo, 2 JD) handed to the search screen.
export class SearchValModel extends ChangeNotifier {
  title = '';
  index = 0;

  setVal(title: string, index = 0): void {
    this.title = title;
    this.index = index;
    this.notifyListeners();
  }
}

export class SearchAppBarModel extends ChangeNotifier {
  setVal(): void {
    this.notifyListeners();
  }
}
