import { useState } from 'react';
import { lookup } from '../state/registry';
import { useModel } from '../state/use_model';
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

// Lines that hold the same goods as before stay the same objects, so a page that
// arrives builds only its own lines.
export function keepLines(prev: readonly Row[][], next: Row[][]): Row[][] {
  return next.map((line, i) => {
    const old = prev[i];
    return old && old.length === line.length && old.every((r, j) => r === line[j]) ? old : line;
  });
}

// The page's rows in lines, following every notification of its model.
export function useGoodsLines(page: GoodsTabPage): Row[][] {
  const model = useModel(page.model());
  const { list, version } = model;
  // The lines of the last list and version seen; a notification that changed rows in place
  // builds them again, keeping the lines whose rows did not change.
  const [kept, setKept] = useState<{ list: unknown; version: number; lines: Row[][] }>({ list: null, version: -1, lines: [] });
  if (kept.list === list && kept.version === version) return kept.lines;
  const lines = keepLines(kept.lines, linesOf(list));
  setKept({ list, version, lines });
  return lines;
}
