import { ChangeNotifier } from '../state/change_notifier';
import { lookup } from '../state/registry';
import { exchangeList, getLdList, lotteryList } from '../model/ld_model';
import { isMap } from '../utils/text';

type Row = Record<string, any>;


// Paged coin records. Rows carry card numbers and passwords, so they belong to the
// account that loaded them: a sign-out (or a sign-in expired by a 403) empties them.
abstract class CoinRecordList extends ChangeNotifier {
  list: Row[] = [];
  page = 1;
  isLoading = false;
  // The token the rows were loaded with.
  private owner: string | null = null;
  private loadId = 0;

  constructor() {
    super();
    const global = lookup('Global');
    global.addListener(() => {
      if (this.owner !== null && global.token !== this.owner) this.clear();
    });
  }

  protected abstract fetch(page: number): Promise<unknown>;

  private clear() {
    this.loadId++;
    this.owner = null;
    this.isLoading = false;
    this.list = [];
    this.page = 1;
    this.notifyListeners();
  }

  // Loads the first page (init) or the next one; gives the number of rows added,
  // -1 at once while a load of this list runs. A failed page is asked for again.
  async setList({ init = false }: { init?: boolean } = {}): Promise<number> {
    if (this.isLoading) return -1;
    const id = ++this.loadId;
    const token = lookup('Global').token;
    this.isLoading = true;
    const page = init ? 1 : this.page + 1;
    try {
      const answer = await this.fetch(page);
      // Signed out, or another account, while the page was on its way.
      if (this.loadId !== id || lookup('Global').token !== token) return 0;
      const data = isMap(answer) ? answer.data : undefined;
      if (!Array.isArray(data)) return 0;
      const rows = data.filter(isMap);
      const fresh = init || this.owner !== token;
      this.list = fresh ? rows : [...this.list, ...rows];
      this.owner = token;
      this.page = page;
      this.notifyListeners();
      return rows.length;
    } finally {
      if (this.loadId === id) this.isLoading = false;
    }
  }
}

export class MyldData extends CoinRecordList {
  protected fetch(page: number) {
    return getLdList(page);
  }
}

export class ExLdData extends CoinRecordList {
  protected fetch(page: number) {
    return exchangeList(page);
  }
}

export class LoLdData extends CoinRecordList {
  protected fetch(page: number) {
    return lotteryList(page);
  }
}
