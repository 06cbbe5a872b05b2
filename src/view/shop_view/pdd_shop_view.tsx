import { placeholderScreen } from '../../component/placeholder_view';

export const PddShopView = placeholderScreen('PddShopView');
