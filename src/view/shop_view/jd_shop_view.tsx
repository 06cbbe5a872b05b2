import { placeholderScreen } from '../../component/placeholder_view';

export const JdShopView = placeholderScreen('JdShopView');
