import { lookup } from '../state/registry';
import { exchangeList, getLdList, lotteryList } from '../model/ld_model';
import { isMap } from '../utils/text';
import { PagedListModel, type PagingRules } from './paged_list_model';

// Paged coin records: page 1 at creation, -1 while busy, and the rows are the answer's
// "data". Rows carry card numbers and passwords, so they belong to the account that
// loaded them.
const COIN_RULES: PagingRules = {
  startPage: 1,
  busyResult: -1,
  firstPageCutsIn: false,
  rowsOf: (answer) => (isMap(answer) && Array.isArray(answer.data) ? answer.data : null),
  account: () => lookup('Global').token,
};

// A sign-out (or a sign-in expired by a 403) empties them.
abstract class CoinRecordList extends PagedListModel {
  constructor() {
    super(COIN_RULES);
    const global = lookup('Global');
    global.addListener(() => {
      if (this.owner !== undefined && global.token !== this.owner) this.reset();
    });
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
