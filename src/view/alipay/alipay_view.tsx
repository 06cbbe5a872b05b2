import { placeholderScreen } from '../../component/placeholder_view';

export const AlipayView = placeholderScreen('AlipayView');
