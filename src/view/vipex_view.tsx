import { placeholderScreen } from '../component/placeholder_view';

export const VipexView = placeholderScreen('VipexView');
