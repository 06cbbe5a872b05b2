import { lookup } from '../../state/registry';
import { chekcversion, getHomeAdv, getUrlConfig } from '../../model/config_model';
import { getHomeArtic, getMsg } from '../../model/home_model';
import { PreferenceUtils } from '../../utils/preference_utils';
import { isMap, isText, textOf, type Json } from '../../utils/text';
import { modelAt, selectedIndex } from './goods_tab_index';
import { pauseLoadMore } from '../../component/paged_list';


// The state of the home tab and its loading; a screen keeps one for its life.
export class HomeViewState {
  _loadEnabled = true;
  advData: Json = {};
  articList: unknown[] = [];
  _footerLoadedText = '加载成功';
  msgList: string[] = [];
  checkData: Json = {};
  isChecked = false;
  mounted = true;

  constructor(private readonly rebuild: () => void) {}

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  // The loading chain; each step waits for the one before and a failed one ends it.
  async getUrl(): Promise<void> {
    const global = lookup('Global');
    void global.setAppurl(await PreferenceUtils.instance.getString('sp_appurl'));
    const url = await getUrlConfig();
    if (!isText(url)) return;
    void global.setAppurl(url);
    if (!(await this.getAdv())) return;
    if (!(await this.chekc())) return;
    if (!(await this.getArtic())) return;
    await this.msg();
  }

  async getAdv(): Promise<boolean> {
    const answer = await getHomeAdv();
    if (!isMap(answer) || !Array.isArray(answer.swiper)) return false;
    const base = lookup('Global').appurl;
    for (const record of answer.swiper) {
      if (!isMap(record) || !isText(record.ad_code)) return false;
      record.imgurl = `${base}${record.ad_code}`;
    }
    this.setState(() => {
      this.advData = answer;
    });
    return true;
  }

  async chekc(): Promise<boolean> {
    const answer = await chekcversion();
    if (answer !== null && answer !== undefined && !isMap(answer)) return false;
    this.setState(() => {
      this.checkData = answer ?? {};
      this.isChecked = true;
    });
    return true;
  }

  async getArtic(): Promise<boolean> {
    const answer = await getHomeArtic();
    if (!isMap(answer) || !Array.isArray(answer.data)) return false;
    this.setState(() => {
      this.articList = answer.data;
    });
    return true;
  }

  async msg(): Promise<boolean> {
    const answer = await getMsg();
    if (!Array.isArray(answer)) return false;
    this.setState(() => {
      this.msgList = answer.map(textOf);
    });
    return true;
  }

  // First pages of JD, Pinduoduo and Taobao, one after the other; a list that
  // already holds rows (a second home page) keeps them.
  // A list that fails does not hold up the ones after it.
  async init(): Promise<void> {
    for (const index of [0, 2, 1]) {
      const model = modelAt(index)!;
      if (model.page > 0) continue;
      await model.setList().catch(() => 0);
    }
  }

  async refresh(): Promise<void> {
    await this.getUrl();
  }

  // Pull-down: the chain again and the first page of the selected list only.
  onRefresh = async (): Promise<void> => {
    console.log('下拉刷新');
    this.refresh().catch(() => undefined);
    const index = selectedIndex();
    const model = modelAt(index);
    if (!model) return;
    // A page of this list still on its way is dropped: the first page replaces it.
    await model.setList({ init: true });
  };

  onLoad = async (): Promise<void> => {
    const index = selectedIndex();
    const model = modelAt(index);
    if (model?.isLoading) {
      // Busy with another page: that is no end of the list.
      this.loadingBottomControl();
      return;
    }
    const added = model ? await model.setList() : 0;
    this.setState(() => {
      this._footerLoadedText = added > 0 ? '加载成功' : '没有更多了';
    });
    this.loadingBottomControl();
  };

  // Load-more goes away 1 s after a load and comes back 1 s later.
  loadingBottomControl(): void {
    pauseLoadMore((enabled) => {
      this.setState(() => {
        this._loadEnabled = enabled;
      });
    });
  }
}
