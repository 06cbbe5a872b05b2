import { placeholderScreen } from '../../component/placeholder_view';

export const GoodsDetailsView = placeholderScreen('GoodsDetailsView');
