import { placeholderScreen } from '../../component/placeholder_view';

export const SxyIndexView = placeholderScreen('SxyIndexView', { back: false });
