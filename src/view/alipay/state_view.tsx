import { placeholderScreen } from '../../component/placeholder_view';

export const StateView = placeholderScreen('StateView');
