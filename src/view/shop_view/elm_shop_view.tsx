import { placeholderScreen } from '../../component/placeholder_view';

export const ElmShopView = placeholderScreen('ElmShopView');
