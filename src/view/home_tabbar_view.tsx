import { useMemo } from 'react';
import { lookup } from '../app/registry';
import { useModel } from '../app/use_model';
import type { JdGoodsList, PddGoodsList, TbGoodsList } from '../viewmodel/home_viewmodel';

type Row = Record<string, any>;
export type HomeGoodsModel = JdGoodsList | TbGoodsList | PddGoodsList;

// A goods-tab page of the home tab: the goods-list model whose rows it shows. The
// home tab is one scrolling list, so the page's grid is laid out as lines of that
// list, which keeps a thousand goods as cheap to scroll as twenty.
export type GoodsTabPage = {
  name: 'JdView' | 'TbView' | 'PddView';
  model: () => HomeGoodsModel;
};

export const JdView: GoodsTabPage = { name: 'JdView', model: () => lookup('JdGoodsList') };
export const TbView: GoodsTabPage = { name: 'TbView', model: () => lookup('TbGoodsList') };
export const PddView: GoodsTabPage = { name: 'PddView', model: () => lookup('PddGoodsList') };

// Two cards share a line of the grid.
export function linesOf(rows: readonly Row[], perLine = 2): Row[][] {
  const lines: Row[][] = [];
  for (let i = 0; i < rows.length; i += perLine) lines.push(rows.slice(i, i + perLine));
  return lines;
}

// The page's rows in lines, following every notification of its model.
export function useGoodsLines(page: GoodsTabPage): Row[][] {
  const model = useModel(page.model());
  const { list } = model;
  return useMemo(() => linesOf(list), [list, model.version]);
}
