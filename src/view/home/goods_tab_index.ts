import { useSyncExternalStore } from 'react';
import { JdView, PddView, TbView, type GoodsTabPage } from '../home_tabbar_view';

// The selected goods tab of the home tab (`_index`): 0 JD, 1 Taobao, 2 Pinduoduo. Only the
// goods-tab strip writes it; the home tab's refresh and load-more read it. It has listeners
// of its own, so a tap on a goods tab redraws only what shows the selection.
let _index = 0;
const listeners = new Set<() => void>();

export function selectedIndex(): number {
  return _index;
}

export function setIndex(index: number): void {
  _index = index;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function useIndex(): number {
  return useSyncExternalStore(subscribe, selectedIndex, selectedIndex);
}

export const pages: readonly GoodsTabPage[] = [JdView, TbView, PddView];

export function modelAt(index: number) {
  return pages[index]?.model();
}

// Tests only: back to the JD tab, as at start.
export function resetIndexForTest(): void {
  _index = 0;
}
