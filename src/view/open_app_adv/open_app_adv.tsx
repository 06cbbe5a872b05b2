import { placeholderScreen } from '../../component/placeholder_view';

export const OpenAppAdv = placeholderScreen('OpenAppAdv');
