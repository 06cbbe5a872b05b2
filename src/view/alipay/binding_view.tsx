import { placeholderScreen } from '../../component/placeholder_view';

export const BindingView = placeholderScreen('BindingView');
