import { ChangeNotifier } from '../app/change_notifier';

// Paged goods lists of the home tab.
abstract class HomeGoodsList extends ChangeNotifier {
  list: Record<string, any>[] = [];
  page = 0;
  isLoading = false;

  async setList(_opts: { init?: boolean } = {}): Promise<number> {
    return 0;
  }
}

export class JdGoodsList extends HomeGoodsList {}
export class PddGoodsList extends HomeGoodsList {}
export class TbGoodsList extends HomeGoodsList {}
