import { placeholderScreen } from '../component/placeholder_view';

export const MeituanView = placeholderScreen('MeituanView');
