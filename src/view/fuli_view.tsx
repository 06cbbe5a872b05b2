import { placeholderScreen } from '../component/placeholder_view';

export const FuliView = placeholderScreen('FuliView');
