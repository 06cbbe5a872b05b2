import { ChangeNotifier } from '../app/change_notifier';

// Paged coin records.
abstract class CoinRecordList extends ChangeNotifier {
  list: Record<string, any>[] = [];
  page = 1;
  isLoading = false;

  async setList(_opts: { init?: boolean } = {}): Promise<number> {
    return 0;
  }
}

export class MyldData extends CoinRecordList {}
export class ExLdData extends CoinRecordList {}
export class LoLdData extends CoinRecordList {}
