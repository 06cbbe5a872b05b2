import { placeholderScreen } from '../../component/placeholder_view';

export const CshhrView = placeholderScreen('CshhrView');
