import { placeholderScreen } from '../../component/placeholder_view';

export const TbShopView = placeholderScreen('TbShopView');
