import { ChangeNotifier } from './change_notifier';

export type GoodsRecord = Record<string, any>;

export class GoodeInfo extends ChangeNotifier {
  goode: GoodsRecord = {};

  // Normalises the record in place: callers keep the same object.
  setGoode(goods: GoodsRecord): void {
    const images = goods.small_images;
    if (!Array.isArray(images) || images.length === 0) goods.small_images = [goods.pict_url];
    if (goods.flg === 'tb') {
      // Taobao sends "//host/..." addresses; one that already has a scheme stays as it is.
      goods.small_images = (goods.small_images as unknown[]).map((u) =>
        typeof u === 'string' && !u.includes('https:') && !/^[a-z][a-z0-9+.-]*:/i.test(u) ? `https:${u}` : u,
      );
    }
    this.goode = goods;
    this.notifyListeners();
  }
}
