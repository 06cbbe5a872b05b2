import { lookup } from '../../state/registry';
import { useModelField } from '../../state/use_model';
import { JdView, PddView, TbView, type GoodsTabPage } from '../home_tabbar_view';

// The selected goods tab of the home tab, held by Global: 0 JD, 1 Taobao, 2 Pinduoduo.

export function selectedIndex(): number {
  return lookup('Global').goodsTabIndex;
}

export function setIndex(index: number): void {
  lookup('Global').setGoodsTabIndex(index);
}

export function useIndex(): number {
  return useModelField(lookup('Global'), 'goodsTabIndex');
}

export const pages: readonly GoodsTabPage[] = [JdView, TbView, PddView];

export function modelAt(index: number) {
  return pages[index]?.model();
}
