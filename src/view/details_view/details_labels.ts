import { textOf, type Json } from '../../utils/text';
import { savingText } from './goods_rules';

// The texts of the share and buy halves of the bar.
export function shareLabel(goods: Json): { main: string; extra: string } {
  if (goods.flg === 'tb') return { main: '点击分享', extra: '' };
  return { main: '点击分享  ', extra: `（赚${textOf(goods._rate)}）` };
}

export function buyLabel(goods: Json): { main: string; extra: string } {
  return { main: '自买  ', extra: `（省${savingText(goods)}）` };
}
