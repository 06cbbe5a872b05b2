import { useSyncExternalStore } from 'react';
import { JdView, PddView, TbView, type GoodsTabPage } from '../home_tabbar_view';

// The selected goods tab: 0 JD, 1 Taobao, 2 Pinduoduo. Only the goods-tab strip
// writes it; the refresh and load-more of the home tab read it.

export let _index = 0;
const indexListeners = new Set<() => void>();

export function setIndex(index: number): void {
  _index = index;
  indexListeners.forEach((l) => l());
}

export function useIndex(): number {
  return useSyncExternalStore(
    (cb) => {
      indexListeners.add(cb);
      return () => indexListeners.delete(cb);
    },
    () => _index,
    () => _index,
  );
}

export const pages: readonly GoodsTabPage[] = [JdView, TbView, PddView];

export function modelAt(index: number) {
  return pages[index]?.model();
}
