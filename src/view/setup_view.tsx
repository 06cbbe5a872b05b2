import { placeholderScreen } from '../component/placeholder_view';

export const SetupView = placeholderScreen('SetupView');
