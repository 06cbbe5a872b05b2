import { placeholderScreen } from '../../component/placeholder_view';

export const MovieShopView = placeholderScreen('MovieShopView');
