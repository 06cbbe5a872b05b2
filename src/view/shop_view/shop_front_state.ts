import { Animated } from 'react-native';
import { lookup } from '../../state/registry';
import { TextEditingController } from '../../component/input_emelent';
import { ScrollController } from '../../component/refresh_list_controllers';
import { touchY } from '../../component/refresh_list_paging';
import * as config_model from '../../model/config_model';
import * as shop_model from '../../model/shop_model';
import { pushNamed } from '../../routes/navigator';
import { EventBusManager, ShopEvent } from '../../utils/event_bus_utils';
import { TabController } from './category_pager';
import { PULL_MAX, SHIELD_AT, ShopRefreshController } from './shop_pull';
import type { PullEvent } from './shop_pull_area';
import type { ShopTwin } from './shop_twin';
import { isMap, type Json } from '../../utils/text';


// The state of one storefront: its categories and ads, the pull gesture and the refresh.
export class ShopFrontState {
  searchController = new TextEditingController();
  scrollController = new ScrollController();
  // The pull-to-refresh wrapper's position, which the pull moves: negative values pull
  // the refresh header down. `pullPosition` draws it.
  refreshScrollController = new ScrollController();
  readonly pullPosition = new Animated.Value(0);
  refreshController = new ShopRefreshController();
  tabController: TabController | null = null;
  categories: Json[] = [];
  // The categories could not be had (failed, refused): the page says so.
  categoriesFailed = false;
  // The server answered with no categories: there is nothing to show, and nothing failed.
  noCategories = false;
  startY = 0;
  pullOffset = 0;
  ads: Json = {};
  mounted = true;
  // True while a pull is deep enough that its release must not count as a tap on a row.
  shielded = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly twin: ShopTwin,
    private readonly redraw: () => void,
  ) {
    this.refreshController.onRefresh = () => this._onRefresh();
    this.refreshScrollController.attach({ scrollToOffset: ({ offset }) => this.pullPosition.setValue(offset) });
  }

  private setState(fn: () => void): void {
    if (!this.mounted) return;
    fn();
    this.redraw();
  }

  private delay(ms: number, fn?: () => void): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        fn?.();
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  async getCategory(): Promise<void> {
    let answer: unknown;
    const failed = () => this.setState(() => void (this.categoriesFailed = true));
    try {
      answer = await shop_model.getCategoryApi(this.twin.type);
    } catch {
      return failed();
    }
    if (!Array.isArray(answer)) return failed();
    const list = answer.filter(isMap);
    if (list.length === 0) return this.setState(() => void (this.noCategories = true));
    if (this.twin.idsByPosition) list.forEach((c, i) => (c.id = i));
    this.setState(() => {
      this.categories = list;
      this.tabController = new TabController(list.length);
    });
  }

  async getAdv(): Promise<void> {
    let answer: unknown;
    try {
      answer = await config_model.getAdvApi(this.twin.type);
    } catch {
      return;
    }
    if (!isMap(answer) || !Array.isArray(answer.swiper)) return;
    if (this.twin.printAds) console.log(answer);
    const appurl = lookup('Global').appurl;
    for (const record of answer.swiper) if (isMap(record)) record.imgurl = `${appurl}${record.ad_code ?? ''}`;
    this.setState(() => {
      this.ads = answer as Json;
    });
  }

  // Moves of a finger (or a pressed mouse) below the app bar make the pull.
  _onPointerMove = (e: PullEvent): void => {
    const y = touchY(e);
    if (y - this.startY <= 0) {
      if (this.pullOffset === 0) {
        this.pullOffset = 0;
        this.startY = 0;
        this.refreshScrollController.jumpTo(0);
      }
      return;
    }
    if (this.scrollController.offset !== 0) return;
    if (this.startY === 0) this.startY = y;
    if (y - this.startY > PULL_MAX) {
      this.pullOffset = -PULL_MAX;
      this.refreshScrollController.jumpTo(-PULL_MAX);
    } else {
      this.pullOffset = this.startY - y;
      this.refreshScrollController.jumpTo(this.pullOffset);
    }
    if (!this.shielded && this.pullOffset < -SHIELD_AT) this.setShield(true);
  };

  setShield(on: boolean): void {
    this.shielded = on;
    this.setState(() => undefined);
  }

  // The click that follows the release lands on the shield; it goes after that.
  dropShield(): void {
    if (this.shielded) void this.delay(0, () => this.setShield(false));
  }

  _onPointerUp = (_e?: PullEvent): void => {
    if (this.pullOffset === -PULL_MAX) {
      this.refreshController.requestRefresh();
      this.startY = 0;
      this.pullOffset = 0;
      void this.refreshScrollController.animateTo(0, 200);
    } else {
      this.startY = 0;
      this.pullOffset = 0;
      // The wrapper follows the pull: a cancelled one folds back.
      this.refreshScrollController.jumpTo(0);
    }
    this.dropShield();
  };

  // A pull the system took over ends without a refresh.
  _onPointerCancel = (_e?: unknown): void => {
    this.startY = 0;
    this.pullOffset = 0;
    this.refreshScrollController.jumpTo(0);
    this.dropShield();
  };

  async _onRefresh(): Promise<void> {
    const end = this.twin.refreshEnd;
    if (end.mode === 'schedule') void this.delay(end.ms, () => this.refreshController.refreshCompleted());
    const category = this.categories[this.tabController?.index ?? 0];
    if (category) EventBusManager.eventBus.fire(new ShopEvent(category));
    void this.getAdv();
    if (end.mode === 'await') {
      await this.delay(end.ms);
      if (this.mounted) this.refreshController.refreshCompleted();
    }
  }

  // The search box: signed out it opens the sign-in screen and keeps the text.
  search = (text: string): void => {
    if (lookup('Global').token === '') {
      pushNamed('LoginView');
      return;
    }
    if (text === '') return;
    lookup('SearchValModel').setVal(text, this.twin.searchIndex);
    pushNamed('SearchView');
    this.searchController.clear();
  };

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.refreshController.dispose();
    this.refreshScrollController.attach(null);
  }
}
