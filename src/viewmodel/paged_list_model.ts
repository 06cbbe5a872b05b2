import { ChangeNotifier } from '../state/change_notifier';
import { isMap } from '../utils/text';

export type Row = Record<string, any>;

// What sets one family of paged lists apart from another.
export type PagingRules = {
  // `page` at creation and after a reset: the last page asked for.
  startPage: number;
  // What `setList` gives at once while a load of the list runs.
  busyResult: number;
  // A first page does not wait for a running load: that load's page is dropped.
  firstPageCutsIn: boolean;
  // A request that never answers releases the list after this long.
  busyLimitMs?: number;
  // The rows of an answer; null when it carries none (a refusal comes back as the envelope).
  rowsOf(answer: unknown): unknown[] | null;
  // The account (its token) a load is made for: a page that comes for another one is
  // dropped, and the first page taken for an account replaces the rows of the last.
  account?: () => string;
};

// A list loaded page by page: the page counter, the busy flag, replace-or-append.
export abstract class PagedListModel extends ChangeNotifier {
  list: Row[] = [];
  page: number;
  isLoading = false;
  // The last page asked for failed (no answer, or an answer without a rows list).
  failed = false;
  // Each load is numbered; only the latest one may clear the flag or change the list.
  private loadId = 0;
  // The account the rows were loaded for.
  protected owner: string | undefined = undefined;

  protected constructor(private readonly rules: PagingRules) {
    super();
    this.page = rules.startPage;
  }

  protected abstract fetch(page: number): Promise<unknown>;

  protected fixRow(row: Row): Row {
    return row;
  }

  // Loads the first page (init) or the next one; gives the number of rows added, or the
  // busy result at once while a load of this list runs. A failed page is asked for again.
  async setList({ init = false }: { init?: boolean } = {}): Promise<number> {
    const { busyLimitMs, account } = this.rules;
    if (this.isLoading && !(init && this.rules.firstPageCutsIn)) return this.rules.busyResult;
    const id = ++this.loadId;
    const owner = account?.();
    const current = () => this.loadId === id && account?.() === owner;
    const timer =
      busyLimitMs === undefined
        ? undefined
        : setTimeout(() => {
            if (this.loadId === id) this.isLoading = false;
          }, busyLimitMs);
    this.isLoading = true;
    const page = init ? 1 : this.page + 1;
    try {
      let answer: unknown;
      try {
        answer = await this.fetch(page);
      } catch (e) {
        if (current()) this.setFailed(true);
        throw e;
      }
      if (!current()) return 0;
      const data = this.rules.rowsOf(answer);
      if (!data) {
        this.setFailed(true);
        return 0;
      }
      this.failed = false;
      const rows = data.filter(isMap).map((r) => this.fixRow(r));
      this.list = init || this.owner !== owner ? rows : [...this.list, ...rows];
      this.owner = owner;
      this.page = page;
      this.notifyListeners();
      return rows.length;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      if (this.loadId === id) this.isLoading = false;
    }
  }

  // Back to the state at creation; a load still on its way is dropped.
  protected reset(): void {
    this.loadId++;
    this.owner = undefined;
    this.isLoading = false;
    this.failed = false;
    this.list = [];
    this.page = this.rules.startPage;
    this.notifyListeners();
  }

  private setFailed(failed: boolean): void {
    if (this.failed === failed) return;
    this.failed = failed;
    this.notifyListeners();
  }
}
