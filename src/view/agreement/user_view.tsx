import { placeholderScreen } from '../../component/placeholder_view';

export const AgrUserView = placeholderScreen('AgrUserView');
