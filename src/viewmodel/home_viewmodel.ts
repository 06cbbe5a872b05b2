import { jdGetHomeGoodsList, pddGetHomeGoodsList, tbGetHomeGoodsList } from '../model/home_model';
import { PagedListModel, type PagingRules, type Row } from './paged_list_model';

// Paged goods lists of the home tab: page 0 until the first load, 0 while busy, a first
// page cuts in on a running load, and a request that never answers frees the list after 10 s.
const HOME_RULES: PagingRules = {
  startPage: 0,
  busyResult: 0,
  firstPageCutsIn: true,
  busyLimitMs: 10000,
  rowsOf: (answer) => (Array.isArray(answer) ? answer : null),
};

abstract class HomeGoodsList extends PagedListModel {
  constructor() {
    super(HOME_RULES);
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
