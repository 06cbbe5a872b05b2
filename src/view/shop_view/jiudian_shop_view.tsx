import { placeholderScreen } from '../../component/placeholder_view';

export const JiudianShopView = placeholderScreen('JiudianShopView');
