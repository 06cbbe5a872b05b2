import { placeholderScreen } from '../../component/placeholder_view';

export const ChwlShopView = placeholderScreen('ChwlShopView');
