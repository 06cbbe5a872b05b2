import { placeholderScreen } from '../component/placeholder_view';

export const SavemoneyView = placeholderScreen('SavemoneyView');
