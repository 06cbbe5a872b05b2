import { ChangeNotifier } from '../state/change_notifier';
import { jdGetHomeGoodsList, pddGetHomeGoodsList, tbGetHomeGoodsList } from '../model/home_model';
import { isMap } from '../utils/text';

type Row = Record<string, any>;


// A request that never answers releases the list after this long.
const BUSY_LIMIT_MS = 10000;

// Paged goods lists of the home tab.
abstract class HomeGoodsList extends ChangeNotifier {
  list: Row[] = [];
  page = 0;
  isLoading = false;
  // The last page asked for failed (no answer, or an answer without rows list).
  failed = false;
  // Each load is numbered; only the latest one may clear the flag or change the list.
  private loadId = 0;

  protected abstract fetch(page: number): Promise<unknown>;

  protected fixRow(row: Row): Row {
    return row;
  }

  // Loads the first page (init) or the next one; gives the number of rows added,
  // 0 at once while a load of this list runs. A failed page is asked for again.
  // A first page does not wait for a running load: that load's page is dropped.
  async setList({ init = false }: { init?: boolean } = {}): Promise<number> {
    if (this.isLoading && !init) return 0;
    const id = ++this.loadId;
    const timer = setTimeout(() => {
      if (this.loadId === id) this.isLoading = false;
    }, BUSY_LIMIT_MS);
    this.isLoading = true;
    const page = init ? 1 : this.page + 1;
    try {
      let answer: unknown;
      try {
        answer = await this.fetch(page);
      } catch (e) {
        if (this.loadId === id) this.setFailed(true);
        throw e;
      }
      if (this.loadId !== id) return 0;
      // A refusal comes back as the envelope: a page without rows, asked for again.
      if (!Array.isArray(answer)) {
        this.setFailed(true);
        return 0;
      }
      this.failed = false;
      const rows = answer.filter(isMap).map((r) => this.fixRow(r));
      this.list = init ? rows : [...this.list, ...rows];
      this.page = page;
      this.notifyListeners();
      return rows.length;
    } finally {
      clearTimeout(timer);
      if (this.loadId === id) this.isLoading = false;
    }
  }

  private setFailed(failed: boolean): void {
    if (this.failed === failed) return;
    this.failed = failed;
    this.notifyListeners();
  }
}

export class JdGoodsList extends HomeGoodsList {
  protected fetch(page: number) {
    return jdGetHomeGoodsList(page);
  }
}

export class PddGoodsList extends HomeGoodsList {
  protected fetch(page: number) {
    return pddGetHomeGoodsList(page);
  }
}

export class TbGoodsList extends HomeGoodsList {
  protected fetch(page: number) {
    return tbGetHomeGoodsList(page);
  }

  // Taobao pictures come without a scheme.
  protected fixRow(row: Row): Row {
    const pict = row.pict_url;
    if (typeof pict === 'string' && pict && !pict.startsWith('http')) row.pict_url = `https:${pict}`;
    return row;
  }
}
