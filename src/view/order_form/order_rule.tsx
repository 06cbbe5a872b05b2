import { placeholderScreen } from '../../component/placeholder_view';

export const OrderRule = placeholderScreen('OrderRule');
